/*
 * Lays out the word page. `useWordDetail` supplies the word, what is derived from it and the
 * handlers, and the header, the sections and the bookmark button receive these as props. Sentence
 * taps are the exception: they go straight to `onPressExam`, which needs nothing from the page.
 * The outer view is painted in the primary colour, so the top inset and the header share one
 * background above the rounded, surface-coloured panel.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenTitle } from '../../navigation/useScreenTitle';
import { BookmarkButton } from './BookmarkButton';
import { onPressExam } from './exampleActions';
import { useWordDetail } from './useWordDetail';
import { WordHeader } from './WordHeader';
import { WordSections } from './WordSections';

/** The full entry of one dictionary word; it draws its own header. */
export function WordDetail() {
  const { colors } = useTheme();
  // An open word may have no id: the scroll view's key then falls back on the name, and no
  // bookmark button is drawn.
  const page = useWordDetail();
  useScreenTitle(page.word.name);
  return (
    <View style={[styles.screen, { backgroundColor: colors.primary }]}>
      <SafeAreaView edges={['top', 'left', 'right']}>
        <WordHeader
          name={page.word.name}
          reading={page.reading}
          onBack={page.goBack}
          onSpeak={page.speak}
        />
      </SafeAreaView>
      <View style={styles.screen}>
        <View style={[styles.panel, { backgroundColor: colors.surface }]}>
          {/* A new word starts at the top of its sections. */}
          <ScrollView
            key={page.word.id ?? page.word.name}
            contentContainerStyle={styles.content}
            testID="word-sections"
          >
            <SafeAreaView edges={['bottom', 'left', 'right']}>
              <WordSections
                word={page.word}
                hanja={page.hanja}
                endings={page.endings}
                examples={page.examples}
                onPressHanja={page.goHanja}
                onPressSentence={onPressExam}
              />
            </SafeAreaView>
          </ScrollView>
        </View>
        {/* Outside the clipped panel, so it can overlap the panel's edge. */}
        {page.word.id !== undefined && (
          <BookmarkButton bookmarked={page.bookmarked} onPress={page.bookmark} />
        )}
      </View>
    </View>
  );
}

/**
 * Without `overflow: 'hidden'` the scrolled sections would show in the corners that the radius of
 * 24 cuts away.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: { flex: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  content: { paddingTop: 40, paddingHorizontal: 20, paddingBottom: 24 },
});
