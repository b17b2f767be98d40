import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" />
    </View>
  );
}

/** A screen whose code loads when it is first opened. */
export function lazyScreen(name: string, load: () => Promise<ComponentType<object>>) {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  const Screen = (props: object) => (
    <Suspense fallback={<Loading />}>
      <Lazy {...props} />
    </Suspense>
  );
  Screen.displayName = `Lazy${name}`;
  return Screen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
