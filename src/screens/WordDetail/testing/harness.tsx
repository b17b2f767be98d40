import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { Database } from '../../../platform/database/types';
import { navigationRef } from '../../../navigation/navigationRef';
import { waitForDictionary, withDictionary } from '../../Home/testing/dictionary';

const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();

export const PREVIOUS_SCREEN = 'The screen before';

function Previous() {
  return <Text>{PREVIOUS_SCREEN}</Text>;
}

/** Any other route: its name and parameters, so a test can read where a tap led. */
function Placeholder({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`Opened ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export const OTHER_ROUTES = ['Login', 'Analyze', 'Hanja', 'WordHistories', 'WordDetail'];

type Options = {
  name: string;
  component: ComponentType<object>;
  params?: object;
  db: Database;
};

/**
 * Draws `component` as the route `name` above a previous screen, inside the app's providers
 * and the app's own navigation container, so the global `navigate` reaches it too.
 */
export async function renderRoute({ name, component, params, db }: Options) {
  const Wrapper = withDictionary(db);
  const inner = { index: 1, routes: [{ name: 'Previous' }, { name, params }] };
  const initialState = { routes: [{ name: 'App', state: inner }] } as unknown as NavigationState;
  const App = () => (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Previous" component={Previous} />
      <Stack.Screen name={name} component={component} />
      {OTHER_ROUTES.filter((other) => other !== name).map((other) => (
        <Stack.Screen key={other} name={other} component={Placeholder} />
      ))}
    </Stack.Navigator>
  );
  render(
    <Wrapper>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="App" component={App} />
        </Root.Navigator>
      </NavigationContainer>
    </Wrapper>,
  );
  await waitForDictionary();
  await act(async () => undefined);
}

/** Takes the drawn tree away, so the next `renderRoute` starts afresh. */
export const unmountRoute = () => act(async () => screen.unmount());

/** The route a tap opened, with its parameters, as the placeholder shows it. */
export const opened = (name: string) => screen.queryByText(new RegExp(`^Opened ${name} `));

export const openedParams = (name: string): unknown => {
  const text = screen.getByText(new RegExp(`^Opened ${name} `)).props.children as string;
  return JSON.parse(text.slice(`Opened ${name} `.length));
};
