import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// The feed and its post views load on the first visit of the tab.
const Feed = lazy(() => import('./Posts'));

export function PostsTab() {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <Feed />
    </Suspense>
  );
}
