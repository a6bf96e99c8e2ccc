import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';

interface Props {
  text: string;
  retryLabel: string;
  onRetry(): void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A load that failed: what went wrong, and a link that tries again. */
export function ErrorBanner({ text, retryLabel, onRetry, style, textStyle }: Props): React.JSX.Element {
  return (
    <View style={[styles.banner, style]} accessibilityRole="alert">
      <Text style={[styles.text, textStyle]}>{text}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel={retryLabel} hitSlop={8}>
        <Text style={styles.retry}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.errorBackground,
    padding: spacing.md,
    alignItems: 'center',
    gap: spacing.xs,
  },
  text: { color: colors.textOnError, fontSize: fontSizes.body, textAlign: 'center' },
  retry: { color: colors.linkOnError, fontSize: fontSizes.body, fontWeight: 'bold' },
});
