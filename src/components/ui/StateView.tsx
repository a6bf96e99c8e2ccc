import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface Props {
  icon?: IconName;
  /** An emoji drawn in place of an icon. */
  emoji?: string;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?(): void;
}

/** The empty or failed view of a list or a screen, with an optional retry link. */
export function StateView({ icon, emoji, title, message, actionLabel, onAction }: Props): React.JSX.Element {
  return (
    <View style={styles.container}>
      {icon !== undefined && (
        <Ionicons name={icon} size={56} color={colors.grey} importantForAccessibility="no" />
      )}
      {emoji !== undefined && (
        <Text style={styles.emoji} importantForAccessibility="no" accessibilityElementsHidden>
          {emoji}
        </Text>
      )}
      <Text style={styles.title}>{title}</Text>
      {message !== undefined && <Text style={styles.message}>{message}</Text>}
      {actionLabel !== undefined && (
        <Pressable onPress={onAction} accessibilityRole="button" accessibilityLabel={actionLabel} hitSlop={8}>
          <Text style={styles.action}>{actionLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.sm,
  },
  emoji: { fontSize: 48 },
  title: { fontSize: fontSizes.body + 2, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  message: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  action: { color: colors.primary, fontSize: fontSizes.body, fontWeight: 'bold', marginTop: spacing.sm },
});
