import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export type ButtonVariant = 'primary' | 'outline' | 'danger';

interface Props {
  title: string;
  onPress(): void;
  variant?: ButtonVariant;
  icon?: IconName;
  /** Shows a spinner in place of the title and ignores taps. */
  busy?: boolean;
  disabled?: boolean;
  /** The name screen readers say; the title by default. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's button: a role and a name for screen readers, a spinner while busy. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  busy = false,
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: Props): React.JSX.Element {
  const inactive = busy || disabled;
  const foreground = variant === 'outline' ? colors.primary : colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={[styles.base, styles[variant], inactive && styles.inactive, style]}
    >
      {busy ? (
        <ActivityIndicator color={foreground} />
      ) : (
        <>
          {icon !== undefined && <Ionicons name={icon} size={20} color={foreground} />}
          <Text style={[styles.text, { color: foreground }]}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: 48,
  },
  primary: { backgroundColor: colors.primary },
  danger: { backgroundColor: colors.danger },
  outline: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  inactive: { opacity: 0.6 },
  text: { fontSize: fontSizes.body + 1, fontWeight: 'bold' },
});
