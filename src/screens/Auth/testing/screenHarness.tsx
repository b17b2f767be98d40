/*
 * Renders one screen for a test inside the providers it needs: query cache, Paper theme,
 * application context and navigation. The stack starts with that screen on top of another, so a
 * test can tell from the text alone where the user went: `PREVIOUS_SCREEN` after going back,
 * "Opened" and the route name after going elsewhere.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import '../../../locales/i18n';
import { theme } from '../../../components/theme';
import { Provider } from '../../../context/AppContext';

const Stack = createNativeStackNavigator();

export const PREVIOUS_SCREEN = 'The screen before';

function Previous() {
  return <Text>{PREVIOUS_SCREEN}</Text>;
}

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`Opened ${route.name}`}</Text>;
}

/**
 * Draws `screen` as the top of a real stack above a previous screen, inside the application
 * context and a query cache of its own; every other route name shows "Opened <name>".
 */
export function renderScreen(
  name: string,
  screen: ComponentType<object>,
  others: string[] = ['Login', 'SignUp', 'ForgotPassword', 'WordBookmarks', 'WordHistories'],
) {
  // `index: 1` makes the second route the active one and leaves one to go back to. The cast is
  // needed because this state lacks fields that `NavigationState` requires, such as `routeNames`;
  // the navigator fills them in.
  const initialState = {
    index: 1,
    routes: [
      { key: 'previous', name: 'Previous' },
      { key: 'current', name },
    ],
  } as unknown as NavigationState;
  // A cache for each call keeps one test's results out of the next. With retries on, a failing
  // query would reach its error state only after repeated attempts.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The tested name is filtered out of `others` because a navigator does not accept two screens of
  // the same name.
  return render(
    <QueryClientProvider client={cache}>
      <PaperProvider theme={theme}>
        <Provider>
          <NavigationContainer initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Previous" component={Previous} />
              <Stack.Screen name={name} component={screen} />
              {others
                .filter((other) => other !== name)
                .map((other) => (
                  <Stack.Screen key={other} name={other} component={Placeholder} />
                ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </PaperProvider>
    </QueryClientProvider>,
  );
}
