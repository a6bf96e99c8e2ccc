import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fieldDirection } from '../../platform/rtl';
import { colors, fontSizes, spacing } from '../../theme';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  icon?: IconName;
  /** Phone numbers, e-mail addresses and amounts: written left to right, still aligned to the right. */
  latin?: boolean;
  /** Drawn at the far end inside the field (a password eye). */
  trailing?: React.ReactNode;
  /** Greyed and read-only. */
  readOnly?: boolean;
}

/** The app's labelled text field, right to left on phones and on web. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, icon, latin = false, trailing, readOnly = false, accessibilityLabel, ...input },
  ref,
) {
  return (
    <View style={styles.block}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <View style={[styles.field, readOnly && styles.readOnly]}>
        {icon !== undefined && <Ionicons name={icon} size={20} color={colors.grey} style={styles.icon} />}
        <TextInput
          ref={ref}
          style={[styles.input, readOnly && styles.readOnlyText, fieldDirection(latin)]}
          placeholderTextColor={colors.grey}
          editable={!readOnly}
          accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
          {...input}
        />
        {trailing}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg },
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.background,
  },
  // Greyed by colour, not by fading: the text keeps a readable contrast.
  readOnly: { backgroundColor: colors.fieldReadOnly },
  readOnlyText: { color: colors.textMuted },
  icon: { marginEnd: spacing.sm },
  // minWidth 0 lets the field shrink inside narrow rows instead of pushing its icons out.
  input: { flex: 1, minWidth: 0, paddingVertical: spacing.md, fontSize: fontSizes.body, color: colors.text },
});
