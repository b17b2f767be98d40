import { lazy, Suspense } from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';
import ActionSheet, { type SheetProps } from 'react-native-actions-sheet';

import type { AddedSheet } from './addedSheets';

/**
 * The kit's sheet around a feature's body, which loads with the first showing; the sheet itself
 * is drawn at once so that it hears its first "show".
 */
export function loadedBodySheet({ load }: AddedSheet) {
  const Body = lazy(() => load().then((component) => ({ default: component })));
  return function LoadedBodySheet({ sheetId, payload }: SheetProps) {
    const { height } = useWindowDimensions();
    return (
      <ActionSheet id={sheetId} gestureEnabled headerAlwaysVisible keyboardHandlerEnabled>
        <View style={{ height: height * 0.7 }}>
          <Suspense fallback={<ActivityIndicator />}>
            {payload === undefined ? null : <Body payload={payload as never} />}
          </Suspense>
        </View>
      </ActionSheet>
    );
  };
}
