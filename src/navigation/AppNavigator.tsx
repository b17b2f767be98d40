import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppStackParamList } from './routes';
import { appScreens } from './screens';
import { TabNavigator } from './TabNavigator';

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppNavigator() {
  const { colors } = useTheme();
  // Titles are looked up on every draw so they follow a change of the UI language.
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      screenOptions={{
        animation: Platform.OS === 'android' ? 'none' : 'default',
        headerBackButtonDisplayMode: 'minimal',
        headerTintColor: '#fff',
        headerStyle: { backgroundColor: colors.primary },
      }}
    >
      <Stack.Screen name="Tab" component={TabNavigator} options={{ headerShown: false }} />
      {appScreens.map(({ name, component, headerShown, title, options }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{
            headerShown,
            title: title === undefined ? name : title === '' ? '' : t(title),
            ...options,
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
