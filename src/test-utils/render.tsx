/**
 * Rendering helpers for screen tests: every provider the app has, around one screen
 * (with every other route as a probe that shows its name and params), or the whole app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render, waitFor, type RenderResult } from '@testing-library/react-native';
import { useEffect } from 'react';
import * as ReactNative from 'react-native';
import { Text, View } from 'react-native';
// React Native requires its renderer (700 KB) and most components on first use, that is
// inside the first test that draws them: their first transform takes seconds, and on a busy
// machine that test ran past its time limit. Loaded with this module, before any test runs.
import 'react-native/Libraries/Renderer/shims/ReactNative';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TOKEN_KEY, USER_ID_KEY } from '../api/storageKeys';
import { App } from '../shell/App';
import { AppProvider, useApp, type AppContextValue } from '../context/AppContext';
import { credentialStore } from '../platform/credentialStore';
import { useNotificationTapRouting } from '../shell/useNotificationTapRouting';

const DRAWN_COMPONENTS = [
  'ActivityIndicator',
  'BackHandler',
  'FlatList',
  'Image',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Switch',
  'TextInput',
  'TouchableOpacity',
  'useAnimatedValue',
] as const;
for (const name of DRAWN_COMPONENTS) {
  if (ReactNative[name] === undefined) throw new Error(`react-native has no ${name}`);
}

/** Every route name of the root stack and of the tab area. */
export const ALL_ROUTE_NAMES = [
  'Login',
  'Signup',
  'MainTabs',
  'Bidding',
  'News',
  'MeteoDetail',
  'NotificationTest',
  'CategorySuggestions',
  'Home',
  'Browse',
  'Trading',
  'WinningBids',
  'Profile',
] as const;

export interface RenderScreenOptions {
  params?: object;
  signedIn?: { id: number; token: string };
  /** The route the screen is registered under; defaults to "Screen". */
  routeName?: string;
  /** Real screens for other routes, to follow a flow across screens (the rest stay probes). */
  screens?: Record<string, React.ComponentType<object>>;
}

const Stack = createNativeStackNavigator<ParamListBase>();

function ProbeScreen({ route }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  return (
    <View>
      <Text>{`route:${route.name}`}</Text>
      <Text>{`params:${JSON.stringify(route.params ?? null)}`}</Text>
    </View>
  );
}

/** Keeps a handle on the context so the helper can wait for the sign-in restore. */
const contextHandle: { current: AppContextValue | null } = { current: null };

function ContextProbe(): null {
  const context = useApp();
  useEffect(() => {
    contextHandle.current = context;
  }, [context]);
  return null;
}

function ScreenNavigator({
  Screen,
  routeName,
  params,
  screens = {},
}: {
  Screen: React.ComponentType<object>;
  routeName: string;
  params?: object;
  screens?: Record<string, React.ComponentType<object>>;
}): React.JSX.Element {
  const { navigationRef } = useApp();
  useNotificationTapRouting();
  return (
    // The params go into the opening state, as a navigate would put them, not into
    // `initialParams`, which the navigator would merge into every later navigate.
    <NavigationContainer ref={navigationRef} initialState={{ routes: [{ name: routeName, params }] }}>
      <Stack.Navigator initialRouteName={routeName}>
        <Stack.Screen name={routeName} component={Screen} />
        {ALL_ROUTE_NAMES.filter((name) => name !== routeName).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? ProbeScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Renders `Screen` as the first route of a stack inside every provider, after storing
 * the given sign-in, and waits until the app context has restored it.
 */
export async function renderScreen<P extends object>(
  Screen: React.ComponentType<P>,
  options: RenderScreenOptions = {},
): Promise<RenderResult> {
  const { params, signedIn, routeName = 'Screen', screens } = options;
  if (signedIn) {
    await credentialStore.setItem(TOKEN_KEY, signedIn.token);
    await AsyncStorage.setItem(USER_ID_KEY, String(signedIn.id));
  }
  contextHandle.current = null;
  const result = render(
    <SafeAreaProvider>
      <AppProvider>
        <ContextProbe />
        <ScreenNavigator
          Screen={Screen as unknown as React.ComponentType<object>}
          routeName={routeName}
          params={params}
          screens={screens}
        />
      </AppProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => {
    const context = contextHandle.current;
    if (!context || context.isLoading) throw new Error('sign-in restore still running');
    if (signedIn && context.user?.id !== signedIn.id) throw new Error('sign-in not restored yet');
  });
  return result;
}

/** The app context of the screen last rendered by `renderScreen` (to act as the app would). */
export function renderedAppContext(): AppContextValue {
  if (!contextHandle.current) throw new Error('no screen rendered');
  return contextHandle.current;
}

/** Renders the whole app, as the entry point does. */
export function renderApp(): RenderResult {
  return render(<App />);
}
