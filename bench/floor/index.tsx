/**
 * The floor: a blank app with the app's navigation (a native stack around five tabs with
 * Ionicons) and no screens. Its first screen shows the login title, as the app's does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

const TABS: { name: string; icon: IconName }[] = [
  { name: 'Home', icon: 'home' },
  { name: 'Browse', icon: 'search' },
  { name: 'Trading', icon: 'stats-chart' },
  { name: 'WinningBids', icon: 'trophy' },
  { name: 'Profile', icon: 'person' },
];

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Empty(): React.JSX.Element {
  return <View style={styles.fill} />;
}

function Login(): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <Text>مرحبا رجعتي</Text>
    </View>
  );
}

function Tabs(): React.JSX.Element {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={Empty}
          options={{
            tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} size={size} color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

function Floor(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.fill}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="Login">
            <Stack.Screen name="Login" component={Login} options={{ headerShown: false }} />
            <Stack.Screen name="MainTabs" component={Tabs} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
