import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

const ICON_SIZE = 200;

/** An opaque layer over the whole screen area while the first load runs. */
export function SimpleLoading(): React.JSX.Element {
  return (
    <View style={styles.overlay} testID="simple-loading" accessibilityState={{ busy: true }}>
      <ActivityIndicator size="large" color={colors.primary} style={styles.centred} />
      <View style={styles.centred} pointerEvents="none">
        <Image source={require('../../assets/icon.png')} style={styles.icon} resizeMode="contain" />
      </View>
    </View>
  );
}

export default SimpleLoading;

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    zIndex: 1000,
    elevation: 1000,
  },
  centred: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    overflow: 'hidden',
  },
});
