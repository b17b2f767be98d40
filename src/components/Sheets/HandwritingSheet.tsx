/*
 * Puts the handwriting pad in a sheet: picked text goes to the payload's onResult, and the pad's
 * close request hides the sheet by its id.
 */
import { StyleSheet, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { Handwriting } from '../Handwriting/Handwriting';

/**
 * Used when there is no payload.
 */
const ignore = () => undefined;

export function HandwritingSheet({ sheetId, payload }: SheetProps<'handwriting'>) {
  return (
    <ActionSheet id={sheetId}>
      <View style={styles.body}>
        <Handwriting
          onResult={payload?.onResult ?? ignore}
          onClose={() => void SheetManager.hide(sheetId)}
        />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({ body: { height: 400 } });
