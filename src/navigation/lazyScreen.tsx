/*
 * Turns an import function into a screen component that shows a labelled spinner until its code
 * arrives.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

function Loading() {
  const { t } = useTranslation();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator aria-label={t('loading')} />
    </View>
  );
}

/** A screen whose code loads when it is first opened, with a spinner meanwhile. */
export function lazyScreen(load: () => Promise<ComponentType<object>>): ComponentType<object> {
  // React.lazy expects a module with a default export. A failed load is thrown while drawing, and
  // Suspense does not catch it.
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: object) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
