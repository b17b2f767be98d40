/*
 * Shows content supplied by the caller in an action sheet: a ready view, the result of a function,
 * or the result of a record's `render`, which alone receives the close action.
 */
import { isValidElement } from 'react';
import { useWindowDimensions, View } from 'react-native';
import ActionSheet, {
  SheetManager,
  useProviderContext,
  type SheetProps,
} from 'react-native-actions-sheet';

import type { CustomViewPayload, RenderedView } from './types';

/**
 * A React element is an object too, so it is ruled out before looking for `render`.
 */
const isRendered = (payload: CustomViewPayload): payload is RenderedView =>
  typeof payload === 'object' &&
  payload !== null &&
  !isValidElement(payload) &&
  'render' in payload &&
  typeof payload.render === 'function';

export function CustomView({ sheetId, payload }: SheetProps<'view'>) {
  const context = useProviderContext();
  const { height } = useWindowDimensions();
  const rendered = isRendered(payload);
  const close = () => {
    void SheetManager.hide(sheetId, { context });
  };
  const content = isRendered(payload)
    ? payload.render(close)
    : typeof payload === 'function'
      ? payload()
      : payload;

  // The content may take 80% of the window: 640 of a height of 800.
  return (
    <ActionSheet
      id={sheetId}
      gestureEnabled={false}
      headerAlwaysVisible
      keyboardHandlerEnabled={rendered}
      useBottomSafeAreaPadding={rendered}
      defaultOverlayOpacity={0.1}
    >
      <View style={{ maxHeight: height * 0.8 }}>{content}</View>
    </ActionSheet>
  );
}
