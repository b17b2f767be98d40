/*
 * Puts the app's navigation in one container, with AppNavigator as the single root screen.
 * Addresses are linked to screens on the web only. The root header is hidden because the stack
 * inside draws its own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { documentTitle } from './documentTitle';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  // Drawn again on a change of language, so the browser's title follows it at once.
  const { t } = useTranslation();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={{
        // The route and its options may be undefined, so documentTitle has to cope with either
        // missing.
        formatter: (options, route) => documentTitle(route?.name, options?.title, t),
      }}
    >
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="App" component={AppNavigator} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
