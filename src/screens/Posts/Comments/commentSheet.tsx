import type { SheetDefinition } from 'react-native-actions-sheet';

import { addSheet } from '../../../components/Sheets/addedSheets';
import { SheetManager } from '../../../components/Sheets/SheetManager';

type Payload = { postId: string };

// The comment list loads with the first sheet that shows it.
addSheet<Payload>('PostComment', () =>
  import('./Comments').then(
    ({ Comments }) =>
      function PostComments({ payload }: { payload: Payload }) {
        return payload.postId ? <Comments postId={payload.postId} isPopup /> : null;
      },
  ),
);

declare module 'react-native-actions-sheet' {
  interface Sheets {
    PostComment: SheetDefinition<{ payload: Payload }>;
  }
}

/** "PostComment": a post's comment list as a pop-up over the full-screen media views. */
export const openPostComments = (postId: string) =>
  void SheetManager.show('PostComment', { payload: { postId } });
