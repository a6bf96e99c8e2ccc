import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme';

/** Stands in for a screen that is not built yet: shows its title only. */
export function makePlaceholderScreen(title: string): () => React.JSX.Element {
  function PlaceholderScreen(): React.JSX.Element {
    return (
      <View style={styles.container}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.title, color: colors.text },
});
