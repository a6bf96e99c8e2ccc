import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Picture } from '@/components/ui/Picture';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { TextField } from '@/components/ui/TextField';
import { colors, fontSizes, spacing } from '@/theme';
import type { RootStackParamList } from '@/types/navigation';

import { signupTexts as t } from './texts';
import { useSignupForm } from './useSignupForm';

type Props = NativeStackScreenProps<RootStackParamList, 'Signup'>;

const appIcon = require('../../../assets/icon.png');

const AVATAR_SIZE = 110;

export function SignupScreen({ navigation }: Props): React.JSX.Element {
  const { form, setField, photo, pickImage, handleSignup } = useSignupForm();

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

        <TextField
          label={t.nameLabel}
          placeholder={t.namePlaceholder}
          value={form.name}
          onChangeText={(value) => setField('name', value)}
          autoCapitalize="words"
          autoComplete="name"
        />
        <TextField
          label={t.phoneLabel}
          placeholder={t.phonePlaceholder}
          value={form.phone}
          onChangeText={(value) => setField('phone', value)}
          keyboardType="phone-pad"
          autoComplete="tel"
          latin
        />
        <TextField
          label={t.emailLabel}
          placeholder={t.emailPlaceholder}
          value={form.email}
          onChangeText={(value) => setField('email', value)}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          latin
        />
        <TextField
          label={t.passwordLabel}
          placeholder={t.passwordPlaceholder}
          value={form.password}
          onChangeText={(value) => setField('password', value)}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          latin
        />
        <TextField
          label={t.confirmLabel}
          placeholder={t.confirmPlaceholder}
          value={form.confirmPassword}
          onChangeText={(value) => setField('confirmPassword', value)}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          latin
        />

        <Button title={t.submit} onPress={submit} style={styles.submit} />

        <View style={styles.footer}>
          <Text style={styles.footerText}>{t.haveAccount}</Text>
          <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Login')}>
            <Text style={styles.link}>{t.loginLink}</Text>
          </Pressable>
        </View>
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
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xl },
  footerText: { color: colors.textMuted, fontSize: fontSizes.body },
  link: { color: colors.primary, fontSize: fontSizes.body, fontWeight: 'bold' },
});
