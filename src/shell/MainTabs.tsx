import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import {
  BrowseAuctionsScreen,
  HomeScreen,
  ProfileScreen,
  TradingScreen,
  WinningBidsScreen,
} from './lazyScreens';
import type { MainTabParamList } from '@/types/navigation';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface TabDefinition {
  label: string;
  icon: IconName;
  iconOutline: IconName;
}

export const TAB_DEFINITIONS: Record<keyof MainTabParamList, TabDefinition> = {
  Home: { label: 'الرئيسية', icon: 'home', iconOutline: 'home-outline' },
  Browse: { label: 'تصفح', icon: 'search', iconOutline: 'search-outline' },
  Trading: { label: 'الأسعار', icon: 'stats-chart', iconOutline: 'stats-chart-outline' },
  WinningBids: { label: 'الرباحات', icon: 'trophy', iconOutline: 'trophy-outline' },
  Profile: { label: 'الحساب', icon: 'person', iconOutline: 'person-outline' },
};

const Tab = createBottomTabNavigator<MainTabParamList>();

export function MainTabs(): React.JSX.Element {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => {
        const tab = TAB_DEFINITIONS[route.name];
        return {
          headerShown: false,
          tabBarLabel: tab.label,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.tabInactive,
          tabBarStyle: styles.tabBar,
          tabBarIcon: ({ focused, color, size }) => (
            <Ionicons name={focused ? tab.icon : tab.iconOutline} size={size} color={color} />
          ),
        };
      }}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Browse" component={BrowseAuctionsScreen} />
      <Tab.Screen name="Trading" component={TradingScreen} />
      <Tab.Screen name="WinningBids" component={WinningBidsScreen} />
      <Tab.Screen name="Profile" component={ProfileScreen} />
    </Tab.Navigator>
  );
}

export default MainTabs;

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    height: 60,
  },
});
