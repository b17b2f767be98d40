import { lazy, Suspense } from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';
import ActionSheet, { type SheetProps } from 'react-native-actions-sheet';

// The comment list loads with the first sheet that shows it.
const Comments = lazy(() =>
  import('../../screens/Posts/Comments/Comments').then((m) => ({ default: m.Comments })),
);

/** "PostComment": a post's comment list as a pop-up over the full-screen media views. */
export function PostCommentSheet({ sheetId, payload }: SheetProps<'PostComment'>) {
  const { height } = useWindowDimensions();
  return (
    <ActionSheet id={sheetId} gestureEnabled headerAlwaysVisible keyboardHandlerEnabled>
      <View style={{ height: height * 0.7 }}>
        <Suspense fallback={<ActivityIndicator />}>
          {payload?.postId ? <Comments postId={payload.postId} isPopup /> : null}
        </Suspense>
      </View>
    </ActionSheet>
  );
}
