/*
 * Sets up the four bottom tabs, starting on Home. MyTabBar replaces the stock bar, and
 * TabScreenLayout wraps the content of each tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Home } from '../screens/Home/Home';
import { PostsTab } from '../screens/Posts';
import { Settings } from '../screens/Settings/Settings';
import { lazyScreen } from './lazyScreen';
import { MyTabBar } from './MyTabBar';
import { TabScreenLayout } from './TabScreenLayout';
import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Made once, outside the component: created during a draw it would be a new component type each
 * time, and React would remount the screen and lose its state.
 */
const CoursesScreen = lazyScreen(() => import('../screens/Courses/Courses').then((m) => m.Courses));

export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={(props) => <MyTabBar {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <TabScreenLayout>{children}</TabScreenLayout>}
    >
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="Courses" component={CoursesScreen} />
      <Tab.Screen name="Posts" component={PostsTab} />
      <Tab.Screen name="Settings" component={Settings} />
    </Tab.Navigator>
  );
}
