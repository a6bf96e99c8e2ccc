import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';

/** A centred spinner, with an optional line under it, while a screen's first load runs. */
export function LoadingView({ text }: { text?: string }): React.JSX.Element {
  return (
    <View style={styles.container} accessibilityState={{ busy: true }} testID="loading-view">
      <ActivityIndicator size="large" color={colors.primary} />
      {text !== undefined && <Text style={styles.text}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { marginTop: spacing.md, color: colors.textMuted, fontSize: fontSizes.body },
});
