/*
 * Mounts the app's root tree: gesture root, database, query client, Paper theme, app context and
 * safe-area insets, nested in that order around the navigator. A component sees the contexts of
 * the providers above it, so `SheetHost` has them all, while `Toast` and `AlertHost` get the theme
 * but neither the app context nor the insets. The i18n module is imported for its side effects,
 * ahead of the rest.
 */
import './src/locales/i18n';

import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AlertHost } from './src/components/AlertHost/AlertHost';
import { AppColumn } from './src/components/Column/AppColumn';
import { GestureRoot } from './src/components/GestureRoot';
import { SheetHost } from './src/components/Sheets/SheetHost';
import { runStartupChecks } from './src/components/startupChecks';
import { theme } from './src/components/theme';
import { Provider as AppContextProvider } from './src/context/AppContext';
import { Provider as DatabaseProvider } from './src/context/database/DatabaseProvider';
import { RootNavigator } from './src/navigation/RootNavigator';
import { queryClient } from './src/services/queryClient';

export default function App() {
  // Runs once per mount, after the first commit, so the checks don't hold up the first render;
  // nothing here waits for their promise.
  useEffect(() => {
    void runStartupChecks();
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <DatabaseProvider>
        <QueryClientProvider client={queryClient}>
          <PaperProvider theme={theme}>
            <StatusBar barStyle="light-content" />
            <AppContextProvider>
              {/* Sheets read the safe-area insets, so the insets come first. */}
              <SafeAreaProvider>
                <AppColumn>
                  <RootNavigator />
                  <SheetHost />
                </AppColumn>
              </SafeAreaProvider>
            </AppContextProvider>
            <Toast />
            <AlertHost />
          </PaperProvider>
        </QueryClientProvider>
      </DatabaseProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
