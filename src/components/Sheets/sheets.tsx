/*
 * Registers the app's sheets with the kit as a side effect of being imported, and tells the kit's
 * types which payload goes with which id. It must be imported before a sheet is shown.
 */
import { registerSheet, type SheetDefinition } from 'react-native-actions-sheet';

import { CustomView } from './CustomView';
import { HandwritingSheet } from './HandwritingSheet';
import { Menu } from './Menu';
import { MultiSelect } from './MultiSelect';
import { PostCommentSheet } from './PostCommentSheet';
import type { ChoiceRecord, CustomViewPayload, HandwritingPayload, MenuEntry } from './types';

export type {
  ChoiceItem,
  ChoiceRecord,
  CustomViewPayload,
  HandwritingPayload,
  MenuEntry,
} from './types';

// No context is named, so the kit files these under "global", the context the providers use.
registerSheet('menu', Menu);
registerSheet('select', MultiSelect);
registerSheet('view', CustomView);
registerSheet('handwriting', HandwritingSheet);
registerSheet('PostComment', PostCommentSheet);

// The kit's registry is typed by merging into its `Sheets` interface, so this one is an interface.
declare module 'react-native-actions-sheet' {
  // A new sheet needs an entry here for its types and a registerSheet call above to be found at
  // run time, both under the same id.
  interface Sheets {
    menu: SheetDefinition<{ payload: MenuEntry[] }>;
    select: SheetDefinition<{ payload: ChoiceRecord }>;
    view: SheetDefinition<{ payload: CustomViewPayload }>;
    handwriting: SheetDefinition<{ payload: HandwritingPayload }>;
    PostComment: SheetDefinition<{ payload: { postId: string } }>;
  }
}
