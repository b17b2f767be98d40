/*
 * Shows a list of tickable rows in a sheet and reports the chosen items when "Done" is pressed.
 * The selection itself lives in useChoices; here it is turned into rows, with an extra row on top
 * that switches all items when the payload asks for it. Leaving the sheet another way does not
 * call onDone.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import ActionSheet, { ScrollView, useSheetRef, type SheetProps } from 'react-native-actions-sheet';
import { Button } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { ChoiceRow, ROW_HEIGHT } from './ChoiceRow';
import type { ChoiceItem } from './types';
import { useChoices } from './useChoices';

const noItems: ChoiceItem[] = [];
const ignore = () => undefined;

export function MultiSelect({ sheetId, payload }: SheetProps<'select'>) {
  const items = payload?.data ?? noItems;
  const onDone = payload?.onDone ?? ignore;
  const ref = useSheetRef<'select'>();
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // The opening choice is taken from the items' `selected` flags on the first draw; later draws
  // keep the choice made so far.
  const { chosen, allChosen, isChosen, toggle, toggleAll } = useChoices(items);

  // The scroll area's height is worked out from the row count, so the "all" row must be counted
  // too: three items with it make four rows. In a window 800 high the area stops growing at 640.
  const rows = items.length + (payload?.showAll ? 1 : 0);
  // Hiding is asked for first, so an onDone that throws cannot keep the sheet open. `chosen` is
  // the list of the current draw, which hiding does not change.
  const done = () => {
    ref.current?.hide();
    onDone(chosen);
  };

  return (
    <ActionSheet id={sheetId} gestureEnabled>
      <ScrollView style={{ height: Math.min(rows * ROW_HEIGHT, height * 0.8) }}>
        {payload?.showAll ? (
          <ChoiceRow
            boxFirst
            title={t(allChosen ? 'cancel_choose_all' : 'select_all')}
            checked={allChosen}
            onPress={toggleAll}
          />
        ) : null}
        {items.map((item, index) => (
          <ChoiceRow
            key={index}
            title={t(item.title ?? '')}
            desc={item.desc}
            leftIcon={item.leftIcon}
            checked={isChosen(item)}
            onPress={() => toggle(item)}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button mode="contained" onPress={done}>
          Done
        </Button>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({ footer: { padding: 16 } });
