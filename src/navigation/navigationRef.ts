import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { AppStackParamList, RootStackParamList, TabName } from './routes';
import { tabNames } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Params<Name extends keyof AppStackParamList | TabName> = Name extends keyof AppStackParamList
  ? AppStackParamList[Name]
  : undefined;

/** Routes the main stack was drawn with; read from its state so no screen module is imported. */
function appRouteNames(): readonly string[] {
  const app = navigationRef.getRootState()?.routes.find((route) => route.name === 'App');
  return app?.state?.routeNames ?? [];
}

/**
 * Route changes from code outside screens. Before the container is ready, and for a name
 * that no screen is registered under, it does nothing.
 */
export function navigate<Name extends keyof AppStackParamList | TabName>(
  name: Name,
  params?: Params<Name>,
): void {
  if (!navigationRef.isReady()) return;
  if ((tabNames as readonly string[]).includes(name)) {
    navigationRef.navigate('App', { screen: 'Tab', params: { screen: name as TabName } });
    return;
  }
  if (!appRouteNames().includes(name)) return;
  // A route already in the stack is returned to rather than opened again.
  navigationRef.dispatch(CommonActions.navigate('App', { screen: name, params, pop: true }));
}
