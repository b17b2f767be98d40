/*
 * Draws the stack that holds the tabs and the screens opened over them. Header looks shared by the
 * screens are set once on the navigator, and each entry of appScreens adds its own title and
 * options. The tabs come first and hide this header.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppStackParamList } from './routes';
import { appScreens } from './screens';
import { TabNavigator } from './TabNavigator';
import { palette } from '../components/palette';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** The web header's back arrow, announced in the UI language (the phones' own is the system's). */
const webBackButton = (label: string): NativeStackNavigationOptions =>
  Platform.OS === 'web'
    ? {
        // canGoBack is taken out of the props so that it is not handed on to the button; with
        // nothing to go back to, no arrow is drawn.
        headerLeft: ({ canGoBack, ...props }) =>
          canGoBack ? <HeaderBackButton {...props} accessibilityLabel={label} /> : null,
      }
    : {};

export function AppNavigator() {
  const { colors } = useTheme();
  // Titles are looked up on every draw so they follow a change of the UI language.
  const { t } = useTranslation();
  // An entry without a title shows its route name, an empty title stays blank without a lookup,
  // and another is translated. The entry's own options are spread last, so they win over
  // headerShown and title.
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      screenOptions={{
        animation: Platform.OS === 'android' ? 'none' : 'default',
        headerBackButtonDisplayMode: 'minimal',
        headerTintColor: palette.white,
        headerStyle: { backgroundColor: colors.primary },
        ...webBackButton(t('go_back')),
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
