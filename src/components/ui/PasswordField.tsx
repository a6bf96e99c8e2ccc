import { forwardRef, useState } from 'react';
import { type TextInput } from 'react-native';

import { colors } from '@/theme';

import { IconButton } from './IconButton';
import { TextField, type TextFieldProps } from './TextField';

export interface PasswordFieldProps extends Omit<TextFieldProps, 'secureTextEntry' | 'trailing' | 'latin'> {
  /** The eye button's label while the password is hidden, and while it is shown. */
  showLabel: string;
  hideLabel: string;
}

/** A password field, hidden until its eye button shows it; written left to right, never capitalised. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { showLabel, hideLabel, ...field },
  ref,
) {
  const [shown, setShown] = useState(false);
  return (
    <TextField
      ref={ref}
      latin
      autoCapitalize="none"
      {...field}
      secureTextEntry={!shown}
      trailing={
        <IconButton
          icon={shown ? 'eye-outline' : 'eye-off-outline'}
          size={20}
          color={colors.grey}
          label={shown ? hideLabel : showLabel}
          onPress={() => setShown((now) => !now)}
        />
      }
    />
  );
});
