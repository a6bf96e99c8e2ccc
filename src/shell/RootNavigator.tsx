import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useApp } from '../context/AppContext';
import { openAtRoot, usesAddressBar, useSessionHistory } from '../platform/addressBar';
import { layoutDirection } from '../platform/rtl';
import { LoginScreen } from '../screens/login/LoginScreen';
import { colors } from '../theme';
import {
  BiddingScreen,
  CategorySuggestionScreen,
  MeteoDetailScreen,
  NewsScreen,
  NotificationTestScreen,
  preloadScreens,
  SignupScreen,
} from './lazyScreens';
import { appLinking } from './linking';
import { MainTabs } from './MainTabs';
import { useNotificationTapRouting } from './useNotificationTapRouting';
import type { RootStackParamList } from '@/types/navigation';

/** Titles of the stack routes that show a title bar. */
export const STACK_TITLES = {
  Bidding: 'دير عرض',
  News: 'آخر الأخبار',
  MeteoDetail: 'التفاصيل الجوية الفلاحية',
  NotificationTest: 'اختبار الإشعارات',
  CategorySuggestions: 'اختيار الصنف',
} as const satisfies Partial<Record<keyof RootStackParamList, string>>;

const Stack = createNativeStackNavigator<RootStackParamList>();

const titled = (title: string) => ({ headerShown: true, title });

// Before the navigator reads the address: a reload opens on the login screen.
openAtRoot();

/** After the login screen is up, the other screens' code is fetched while the user types. */
const PRELOAD_AFTER_MS = 1000;

export function RootNavigator(): React.JSX.Element {
  const { navigationRef } = useApp();
  useEffect(() => {
    const timer = setTimeout(preloadScreens, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  const sessionHistory = useSessionHistory();
  useNotificationTapRouting();
  return (
    // From the app config, as the native layout is: the phone's own flag reads false on a first launch.
    <NavigationContainer
      ref={navigationRef}
      direction={layoutDirection()}
      linking={usesAddressBar ? appLinking : undefined}
      onStateChange={sessionHistory.onStateChange}
    >
      {/* Always opens on Login: a restored sign-in does not skip it. */}
      <Stack.Navigator
        initialRouteName="Login"
        screenListeners={sessionHistory.screenListeners}
        screenOptions={{
          headerStyle: styles.header,
          headerTintColor: colors.white,
          headerTitleStyle: styles.headerTitle,
        }}
      >
        <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
        <Stack.Screen name="Signup" component={SignupScreen} options={{ headerShown: false }} />
        <Stack.Screen name="MainTabs" component={MainTabs} options={{ headerShown: false }} />
        <Stack.Screen name="Bidding" component={BiddingScreen} options={titled(STACK_TITLES.Bidding)} />
        <Stack.Screen name="News" component={NewsScreen} options={titled(STACK_TITLES.News)} />
        <Stack.Screen
          name="MeteoDetail"
          component={MeteoDetailScreen}
          options={titled(STACK_TITLES.MeteoDetail)}
        />
        <Stack.Screen
          name="NotificationTest"
          component={NotificationTestScreen}
          options={titled(STACK_TITLES.NotificationTest)}
        />
        <Stack.Screen
          name="CategorySuggestions"
          component={CategorySuggestionScreen}
          options={titled(STACK_TITLES.CategorySuggestions)}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default RootNavigator;

const styles = StyleSheet.create({
  header: { backgroundColor: colors.primary },
  headerTitle: { fontWeight: 'bold' },
});
