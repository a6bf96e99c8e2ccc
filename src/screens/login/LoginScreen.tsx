import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { loginFailureDetails } from '@/api/authAPI';
import { errorMessage } from '@/api/client';
import { FooterLink } from '@/components/ui/FooterLink';
import { PasswordField } from '@/components/ui/PasswordField';
import { TextField } from '@/components/ui/TextField';
import { useApp } from '@/context/AppContext';
import { showAlert } from '@/platform/alert';
import { enterSubmits } from '@/platform/keyboard';
import { colors, fontSizes, spacing } from '@/theme';
import type { RootStackParamList } from '@/types/navigation';

import { checkLoginForm } from './loginRules';
import { loginTexts as t } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

const appIcon = require('../../../assets/icon.png');

export function LoginScreen({ navigation }: Props): React.JSX.Element {
  const { login } = useApp();
  const { height } = useWindowDimensions();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The disabled button guards re-renders; this guards two taps within one frame.
  const busyRef = useRef(false);

  const toSignup = (): void => navigation.navigate('Signup');

  const handleLogin = async (): Promise<void> => {
    if (busyRef.current) return;
    console.log('=== LOGIN DEBUG START ===');
    console.log('Login attempt with identifier:', identifier);
    const check = checkLoginForm(identifier, password);
    if (!check.ok) {
      showAlert(t.errorTitle, check.message);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    console.log('Loading state set to true');
    console.log('Calling login API...');
    try {
      const result = await login(check.identifier, password);
      if (result.success) {
        showAlert(t.successTitle, t.successMessage, [
          { text: t.ok, onPress: () => navigation.replace('MainTabs') },
        ]);
      } else {
        showAlert(t.failedTitle, result.error || t.failedFallback);
      }
    } catch (e) {
      const message = errorMessage(e);
      console.error('Login error details:', loginFailureDetails(e));
      showAlert(t.failedTitle, message.includes('Network') ? t.networkProblem : t.retry);
    } finally {
      busyRef.current = false;
      setBusy(false);
      console.log('Loading state set to false');
      console.log('=== LOGIN DEBUG END ===');
    }
  };

  return (
    <LinearGradient colors={colors.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: height * 0.1 }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.logoBlock}>
            <View style={styles.iconCircle}>
              <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
            </View>
            <Text style={styles.logo}>{t.logo}</Text>
          </View>

          <Text style={styles.title}>{t.title}</Text>
          <Text style={styles.subtitle}>{t.subtitle}</Text>

          <View style={styles.card}>
            <TextField
              label={t.identifierLabel}
              icon="person-outline"
              latin
              value={identifier}
              onChangeText={setIdentifier}
              placeholder={t.identifierPlaceholder}
              autoCapitalize="none"
              keyboardType="default"
              autoComplete="username"
              textContentType="username"
            />

            <PasswordField
              label={t.passwordLabel}
              icon="lock-closed-outline"
              value={password}
              onChangeText={setPassword}
              placeholder={t.passwordPlaceholder}
              showLabel={t.showPassword}
              hideLabel={t.hidePassword}
              onSubmitEditing={enterSubmits ? () => void handleLogin() : undefined}
            />

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.loginButton}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={handleLogin}
              style={[styles.loginButton, busy && styles.loginButtonBusy]}
            >
              {busy ? (
                <ActivityIndicator color={colors.white} />
              ) : (
                <>
                  <Text style={styles.loginButtonText}>{t.loginButton}</Text>
                  <Ionicons name="arrow-forward" size={20} color={colors.white} />
                </>
              )}
            </Pressable>

            <Pressable accessibilityRole="button" onPress={() => undefined} style={styles.forgot}>
              <Text style={styles.forgotText}>{t.forgotPassword}</Text>
            </Pressable>

            <FooterLink prompt={t.noAccount} link={t.signupLink} onPress={toSignup} style={styles.footer} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

export default LoginScreen;

const ICON_CIRCLE = 110;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
  },
  logoBlock: { alignItems: 'center', marginBottom: spacing.lg },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    overflow: 'hidden',
    backgroundColor: colors.white,
    marginBottom: spacing.md,
  },
  icon: { width: '100%', height: '100%' },
  logo: { fontSize: 36, fontWeight: 'bold', color: colors.white },
  title: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.white,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },
  subtitle: {
    fontSize: fontSizes.body,
    color: colors.white,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: spacing.xl,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  loginButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: spacing.md,
    minHeight: 50,
  },
  loginButtonBusy: { backgroundColor: colors.primaryPale },
  loginButtonText: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
  forgot: { alignSelf: 'center', marginTop: spacing.md },
  forgotText: { color: colors.primary, fontSize: fontSizes.body },
  footer: { marginTop: spacing.lg },
});
