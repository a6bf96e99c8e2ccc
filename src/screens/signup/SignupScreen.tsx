import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Picture } from '@/components/ui/Picture';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { FooterLink } from '@/components/ui/FooterLink';
import { FormFields, type FormFieldSpec } from '@/components/ui/FormFields';
import { colors, fontSizes, spacing } from '@/theme';
import type { RootStackParamList } from '@/types/navigation';

import { signupTexts as t } from './texts';
import { useSignupForm, type SignupField } from './useSignupForm';

type Props = NativeStackScreenProps<RootStackParamList, 'Signup'>;

const appIcon = require('../../../assets/icon.png');

const AVATAR_SIZE = 110;

// The password and its confirmation are typed alike, and offered to the password manager as new.
const NEW_PASSWORD = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoComplete: 'new-password',
  textContentType: 'newPassword',
  latin: true,
} as const;

const SIGNUP_FIELDS: readonly FormFieldSpec<SignupField>[] = [
  {
    name: 'name',
    label: t.nameLabel,
    placeholder: t.namePlaceholder,
    autoCapitalize: 'words',
    autoComplete: 'name',
  },
  {
    name: 'phone',
    label: t.phoneLabel,
    placeholder: t.phonePlaceholder,
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    latin: true,
  },
  {
    name: 'email',
    label: t.emailLabel,
    placeholder: t.emailPlaceholder,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    latin: true,
  },
  { name: 'password', label: t.passwordLabel, placeholder: t.passwordPlaceholder, ...NEW_PASSWORD },
  { name: 'confirmPassword', label: t.confirmLabel, placeholder: t.confirmPlaceholder, ...NEW_PASSWORD },
];

export function SignupScreen({ navigation }: Props): React.JSX.Element {
  const { form, setField, photo, pickImage, handleSignup } = useSignupForm();

  const toLogin = (): void => navigation.navigate('Login');

  const submit = (): void => {
    const params = handleSignup();
    if (params) navigation.navigate('CategorySuggestions', params);
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{t.title}</Text>
        <Text style={styles.subtitle}>{t.subtitle}</Text>

        <View style={styles.avatarBlock}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.avatarLabel}
            onPress={() => void pickImage()}
            style={styles.avatar}
          >
            <Picture
              testID="signup-avatar"
              source={photo ? { uri: photo.uri } : appIcon}
              style={styles.avatarImage}
              contentFit="cover"
            />
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{t.cameraBadge}</Text>
            </View>
          </Pressable>
          <Text style={styles.hint}>{t.avatarHint}</Text>
        </View>

        <FormFields fields={SIGNUP_FIELDS} values={form} onChange={setField} />

        <Button title={t.submit} onPress={submit} style={styles.submit} />

        <FooterLink prompt={t.haveAccount} link={t.loginLink} onPress={toLogin} style={styles.footer} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default SignupScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.xl, paddingTop: spacing.xl * 2 },
  title: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.primary, textAlign: 'center' },
  subtitle: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
  },
  avatarBlock: { alignItems: 'center', marginBottom: spacing.xl },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatarImage: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.primary,
    backgroundColor: colors.background,
  },
  badge: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
  },
  badgeText: { fontSize: fontSizes.body },
  hint: { marginTop: spacing.sm, color: colors.textMuted, fontSize: fontSizes.small },
  submit: { marginTop: spacing.sm },
  footer: { marginTop: spacing.xl },
});
