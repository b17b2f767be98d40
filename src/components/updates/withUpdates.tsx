/*
 * Connects an update service to the user: a return to the foreground starts a check, and the
 * `installed` status raises a prompt whose single button restarts the app. The wrapper adds this
 * behaviour to a root component and passes its props through.
 */
import { useEffect, type ComponentType } from 'react';
import { Alert, AppState } from 'react-native';

import { updateService } from '../../platform/updates';
import type { UpdateService } from '../../platform/updates/types';

export function showUpdatePrompt(service: UpdateService) {
  Alert.alert(
    'Update available',
    'An update is available. Would you like to install it?',
    [{ text: 'Update now', onPress: () => void service.restart() }],
    { cancelable: false },
  );
}

/** Checks for updates whenever the app comes back to the foreground; prompts once installed. */
export function useUpdates(service: UpdateService = updateService) {
  useEffect(() => {
    const unsubscribe = service.onStatus((status) => {
      if (status === 'installed') showUpdatePrompt(service);
    });
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void service.checkAndInstall();
    });
    // Without this cleanup, a replaced service would keep its listeners and could still raise a
    // prompt.
    return () => {
      unsubscribe();
      subscription.remove();
    };
  }, [service]);
}

export function withUpdates<P extends object>(Root: ComponentType<P>) {
  function WithUpdates(props: P) {
    useUpdates();
    return <Root {...props} />;
  }
  return WithUpdates;
}
