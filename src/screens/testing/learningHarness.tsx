/*
 * Gives screen tests a real service client on a local server, and draws a screen inside the theme,
 * query cache and navigation it expects. learningService registers Jest hooks, so it must be
 * called while the test file loads, and its server and client exist only once beforeAll has run.
 * renderLearning works independently of it and can be called once per test.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import '../../locales/i18n';
import { theme } from '../../components/theme';
import type { KeyValueStore } from '../../platform/storage/types';
import { createServiceClient } from '../../services/serviceClient';
import { startLocalServer, type LocalServer } from '../../services/testing/localServer';
import { nodeTransport } from '../../services/testing/nodeTransport';

/**
 * Already JSON text, because a key-value store holds strings.
 */
export const SIGNED_IN = JSON.stringify({
  user: { id: 'u1', name: 'Lan', avatar: '' },
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
});

export type LearningService = { server: LocalServer; client: AxiosInstance };

/** A local server and a real service client on it, for the test file that calls this. */
export function learningService(store: KeyValueStore): LearningService {
  // Empty until beforeAll fills it in, so callers must keep this object and read server and client
  // from it inside their tests; destructuring it at load time would give undefined.
  const service = {} as LearningService;
  let transport: ReturnType<typeof nodeTransport>;
  beforeAll(async () => {
    service.server = await startLocalServer();
    transport = nodeTransport();
    service.client = createServiceClient({
      baseURL: service.server.url,
      authBaseURL: service.server.url,
      store,
      openLogin: () => {},
      http: transport.http,
    });
  });
  afterAll(async () => {
    transport.close();
    await service.server.close();
  });
  return service;
}

const Stack = createNativeStackNavigator();

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`Opened ${route.name}`}</Text>;
}

/** Draws `screen` above a previous screen, with a fresh query cache; other routes are placeholders. */
export function renderLearning(
  name: string,
  screen: ComponentType<object>,
  params?: object,
  others: string[] = [],
) {
  // Without retries a failed query shows its error at once, and a gcTime of 0 drops query data as
  // soon as nothing uses it, so one test's answers do not linger.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });
  // Index 1 focuses the tested screen with Previous beneath it, so going back has somewhere to
  // land and shows "Opened Previous".
  const initialState = {
    index: 1,
    routes: [
      { key: 'previous', name: 'Previous' },
      { key: 'current', name, params },
    ],
  } as unknown as NavigationState;
  // A route that the screen navigates to must be listed in others, or the navigator has no screen
  // for it. Those names must differ from each other, from the tested one and from Previous, since
  // a navigator rejects duplicates.
  const view = render(
    <PaperProvider theme={theme}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Previous" component={Placeholder} />
            <Stack.Screen name={name} component={screen} />
            {others.map((other) => (
              <Stack.Screen key={other} name={other} component={Placeholder} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </PaperProvider>,
  );
  // The cache is returned with the view so that a test can seed or inspect it.
  return { ...view, queryClient };
}
