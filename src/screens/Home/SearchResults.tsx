import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { memo, useCallback, useContext, useMemo, type Ref } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ExamItem } from '../../components/ExamItem';
import { Item } from '../../components/Item';
import { isExam, type Exam, type Word } from '../../dictionary/records';
import { navigate } from '../../navigation/navigationRef';
import { ModeSelector } from './ModeSelector';
import { Suggestions } from './Suggestions';
import { useSearchResults, type SearchResultsHandle } from './useSearchResults';
import { palette } from '../../components/palette';

export type { SearchResultsHandle } from './useSearchResults';

const openWord = (word: Word) => navigate('WordDetail', word);

const keyOf = (entry: Word | Exam, index: number) =>
  `${entry.id ?? ''}-${isExam(entry) ? entry.ko : ''}-${index}`;

/** Words or example sentences for the text last given to `search`; hidden while it is empty. */
function SearchResultsView({ ref }: { ref?: Ref<SearchResultsHandle> }) {
  const { text, mode, words, examples, forms, suggestions, selectMode } = useSearchResults(ref);
  // The tab bar lies over the bottom of the screen; the last rows scroll clear of it.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  // The searched text is marked too: a text that is no verb has no forms of its own.
  const marks = useMemo(() => [text, ...forms], [text, forms]);
  const data: (Word | Exam)[] = mode === 'words' ? words : examples;

  const renderItem = useCallback(
    ({ item }: { item: Word | Exam }) =>
      isExam(item) ? (
        <ExamItem data={item} texts={marks} />
      ) : (
        <Item data={item} onPress={openWord} />
      ),
    [marks],
  );

  if (text === '') return null;
  return (
    <View style={styles.panel} testID="search-results">
      <ModeSelector mode={mode} onSelect={selectMode} />
      <FlatList
        data={data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ paddingBottom: tabBarHeight }}
        ListEmptyComponent={
          mode === 'words' ? <Suggestions words={suggestions} onPress={openWord} /> : null
        }
      />
    </View>
  );
}

// Only its own state redraws it: whatever the parent passes later is ignored.
export const SearchResults = memo(SearchResultsView, () => true);

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.screen,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
