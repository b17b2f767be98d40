/*
 * Shows the payload's entries as a scrollable list in an action sheet. A tap runs the entry's own
 * handler and then hides the sheet through its ref.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import ActionSheet, { FlatList, useSheetRef, type SheetProps } from 'react-native-actions-sheet';
import { useTranslation } from 'react-i18next';

import type { MenuEntry } from './types';
import { palette } from '../palette';

const Divider = () => <View testID="menu-divider" style={styles.divider} />;

export function Menu({ sheetId, payload }: SheetProps<'menu'>) {
  const ref = useSheetRef<'menu'>();
  const { t } = useTranslation();
  const { height } = useWindowDimensions();

  // The handler runs first and gets the entry itself; if it throws, hide is not reached and the
  // sheet stays open.
  const press = (entry: MenuEntry) => {
    entry.onPress(entry);
    ref.current?.hide();
  };

  // Titles serve as list keys, so they must differ within one menu. A missing payload gives an
  // empty list. The list grows with its entries up to 70% of the window height, 560 of 800, and
  // scrolls beyond that.
  return (
    <ActionSheet id={sheetId} gestureEnabled>
      <FlatList
        data={payload ?? []}
        keyExtractor={(entry) => entry.title}
        ItemSeparatorComponent={Divider}
        style={{ maxHeight: height * 0.7 }}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => press(item)} style={styles.entry}>
            {item.leftIcon}
            <Text style={styles.title}>{t(item.title)}</Text>
            {item.desc ? <Text style={styles.desc}>{item.desc}</Text> : null}
          </Pressable>
        )}
      />
    </ActionSheet>
  );
}

/**
 * desc takes the width the title leaves and aligns right, so it ends at the row's edge.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  title: { fontSize: 16, color: palette.title },
  desc: { flex: 1, textAlign: 'right', fontSize: 14, color: palette.muted },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.placeholder,
    marginHorizontal: 16,
  },
});
