import { registerSheet, type SheetDefinition } from 'react-native-actions-sheet';

import { registerAddedSheets } from './addedSheets';
import { CustomView } from './CustomView';
import { HandwritingSheet } from './HandwritingSheet';
import { loadedBodySheet } from './LoadedBodySheet';
import { Menu } from './Menu';
import { MultiSelect } from './MultiSelect';
import type { ChoiceRecord, CustomViewPayload, HandwritingPayload, MenuEntry } from './types';

export type {
  ChoiceItem,
  ChoiceRecord,
  CustomViewPayload,
  HandwritingPayload,
  MenuEntry,
} from './types';

registerSheet('menu', Menu);
registerSheet('select', MultiSelect);
registerSheet('view', CustomView);
registerSheet('handwriting', HandwritingSheet);
// Sheets that features add of their own (see addedSheets).
registerAddedSheets((sheet) => registerSheet(sheet.id, loadedBodySheet(sheet)));

// The kit's registry is typed by merging into its `Sheets` interface, so this one is an interface.
declare module 'react-native-actions-sheet' {
  interface Sheets {
    menu: SheetDefinition<{ payload: MenuEntry[] }>;
    select: SheetDefinition<{ payload: ChoiceRecord }>;
    view: SheetDefinition<{ payload: CustomViewPayload }>;
    handwriting: SheetDefinition<{ payload: HandwritingPayload }>;
  }
}
