/*
 * Draws an analysis as a nested table: a numbered row per sentence, inside it a line per token,
 * and inside that a row per morpheme with its text, tag description and meaning. The meanings come
 * from the words passed in, matched to each morpheme while rendering, so the component holds no
 * state and makes no query of its own. A morpheme with a matching word gets a pressable meaning
 * that hands the whole word to the caller; one without gets an empty cell.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Word } from '../../../dictionary/records';
import type { AnalyzedSentence } from '../../../services/language';
import { keepWords } from '../../WordDetail/keepWords';
import { tagOf } from '../tags';
import { meaningOf, wordOfMorpheme } from './headwords';
import { langPropsOf } from '../../../utils/textLang';
import { useColumnSize } from '../../../components/Column/useColumnSize';
import { palette } from '../../../components/palette';

/**
 * The words should be those looked up for these same sentences, because a morpheme whose word is
 * not in the list shows no meaning and cannot be pressed.
 */
type Props = { sentences: AnalyzedSentence[]; words: Word[]; onOpen: (word: Word) => void };

/**
 * Each title is also the React key of its header cell, so the titles must stay distinct. The
 * number column is drawn apart from these because its width is fixed.
 */
const HEADERS = ['어절', '형태', '품사', '의미'];

/** One row per word (eojeol), one line per morpheme, with the meaning of its headword. */
export function MorphemeTable({ sentences, words, onOpen }: Props) {
  const { width } = useColumnSize();
  // Header and body cells share this width, which keeps the columns in line. At a width of 392 it
  // is 0.15 * 360 = 54.
  const column = { width: 0.15 * (width - 32) };
  return (
    <View style={styles.table} testID="morpheme-table">
      <View style={[styles.row, styles.header]}>
        <Text style={[styles.cell, styles.number, styles.bold]}>번호</Text>
        {HEADERS.map((header) => (
          <Text key={header} style={[styles.cell, column, styles.bold]}>
            {header}
          </Text>
        ))}
      </View>
      {sentences.map((sentence, index) => (
        <View key={index} style={styles.row}>
          <Text style={[styles.cell, styles.number]}>{index + 1}</Text>
          <View style={styles.tokens}>
            {sentence.tokens.map((token, at) => (
              <View key={at} style={[styles.row, styles.line]}>
                <Text style={[styles.cell, column]}>{token.text.content}</Text>
                <View style={styles.tokens}>
                  {token.morphemes.map((morpheme, n) => {
                    // Takes the first word in list order named like the morpheme or like it with 다
                    // added, so 먹 finds 먹다.
                    const word = wordOfMorpheme(words, morpheme.text.content);
                    // Empty when no word was found, but that case takes the plain cell below and
                    // never reaches the link.
                    const meaning = meaningOf(word);
                    return (
                      <View key={n} style={styles.row}>
                        <Text style={[styles.cell, column]}>{morpheme.text.content}</Text>
                        <Text style={[styles.cell, column]}>{tagOf(morpheme.tag)?.desc ?? ''}</Text>
                        {word ? (
                          <Pressable
                            accessibilityRole="link"
                            accessibilityLabel={`${word.name}: ${meaning}`}
                            onPress={() => onOpen(word)}
                            style={styles.meaning}
                          >
                            <Text
                              numberOfLines={1}
                              style={[styles.cell, styles.link]}
                              {...langPropsOf(meaning)}
                            >
                              {meaning}
                            </Text>
                          </Pressable>
                        ) : (
                          <Text style={[styles.cell, styles.meaning]} />
                        )}
                      </View>
                    );
                  })}
                </View>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: palette.textFaint },
  header: { backgroundColor: '#eef2f8' },
  row: { flexDirection: 'row' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: palette.textFaint },
  tokens: { flex: 1 },
  cell: {
    fontSize: 14,
    color: palette.textStrong,
    paddingVertical: 4,
    paddingHorizontal: 2,
    ...keepWords,
  },
  number: { width: 30 },
  bold: { fontWeight: '700' },
  meaning: { flex: 1 },
  link: { color: palette.primaryDark },
});
