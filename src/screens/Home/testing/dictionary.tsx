import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../../../components/theme';
import { Provider as AppContextProvider } from '../../../context/AppContext';
import { Provider as DictionaryProvider } from '../../../context/database/DatabaseProvider';
import { DATABASE_FILE } from '../../../context/database/provision';
import { createFakeDatabase, type FakeContent } from '../../../platform/database/fake';
import type { Database } from '../../../platform/database/types';
import { createFakeFileSystem } from '../../../platform/filesystem/fake';
import { RootNavigator } from '../../../navigation/RootNavigator';
import '../../../locales/i18n';

export type CountedDatabase = Database & { queries: number };

/** A fake dictionary that counts the queries run against it. */
export function countedDictionary(content: FakeContent): CountedDatabase {
  const db = createFakeDatabase(content);
  // The methods update this same object, so a test can read `queries` at any moment. The count
  // rises before the call, so a query that throws is included.
  const counted: CountedDatabase = {
    queries: 0,
    all: (sql, params) => {
      counted.queries += 1;
      return db.all(sql, params);
    },
    get: (sql, params) => {
      counted.queries += 1;
      return db.get(sql, params);
    },
    close: () => db.close(),
  };
  return counted;
}

/**
 * The app's own providers, the dictionary over an already downloaded file that opens as `db`.
 * Tests using it mock the key-value store with its fake.
 */
export function withDictionary(db: Database) {
  // These reads go through `db` as well: a counted dictionary already stands at 2 before anything
  // is rendered, so compare against a count taken later.
  const pages = db.get<{ page_count: number }>('PRAGMA page_count')?.page_count ?? 0;
  const pageSize = db.get<{ page_size: number }>('PRAGMA page_size')?.page_size ?? 0;
  const { fileSystem, files } = createFakeFileSystem();
  // The file gets the size the database reports, for example 10 pages × 4096 bytes = 40960. Its
  // bytes are all zero, since the engine below hands back `db` without reading them.
  files.set(fileSystem.documentPath(DATABASE_FILE), new Uint8Array(pages * pageSize));
  const engine = { open: async () => db };
  // The file system and engine are made outside the component, so redrawing the wrapper keeps the
  // same ones.
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <DictionaryProvider
            fs={fileSystem}
            engine={engine}
            url="http://dictionary.test"
            dictionaryKey="k"
          >
            <AppContextProvider>{children}</AppContextProvider>
          </DictionaryProvider>
        </PaperProvider>
      </SafeAreaProvider>
    );
  };
}

/** Until the Provider has opened the dictionary and drawn its children. */
export const waitForDictionary = () =>
  waitFor(() => {
    // `waitFor` retries as long as this throws. A missing splash counts as ready, so call it after
    // rendering.
    if (screen.queryByTestId('splash') !== null) throw new Error('the dictionary is not open yet');
  });

/** The whole app over the dictionary `db`, once the dictionary is open. */
export async function renderApp(db: Database) {
  const Wrapper = withDictionary(db);
  render(
    <Wrapper>
      <RootNavigator />
    </Wrapper>,
  );
  await waitForDictionary();
}
