import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SwitchControl } from '@/platform/SwitchControl';
import { colors, fontSizes, spacing } from '@/theme';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface RowText {
  icon: IconName;
  title: string;
  subtitle: string;
}

function RowTexts({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.texts}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** A settings row: its switch only changes its own shown position, so the row keeps that position itself. */
export function SwitchRow({
  icon,
  title,
  subtitle,
  initiallyOn = false,
}: RowText & { initiallyOn?: boolean }): React.JSX.Element {
  const [value, setValue] = useState(initiallyOn);
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={22} color={colors.primary} />
      <RowTexts title={title} subtitle={subtitle} />
      <SwitchControl
        accessibilityLabel={title}
        value={value}
        onValueChange={setValue}
        trackColor={{ true: colors.primaryPale, false: colors.border }}
        thumbColor={value ? colors.primary : colors.white}
      />
    </View>
  );
}

export function MenuRow({
  icon,
  title,
  subtitle,
  onPress,
}: RowText & { onPress(): void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      <View style={styles.iconCircle}>
        <Ionicons name={icon} size={20} color={colors.primary} />
      </View>
      <RowTexts title={title} subtitle={subtitle} />
      <Ionicons name="chevron-forward" size={18} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  subtitle: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: 2 },
});
