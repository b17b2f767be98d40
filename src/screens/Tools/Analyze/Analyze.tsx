/*
 * Puts the results of a morpheme analysis inside the shared text tool screen: first the tagging of
 * each sentence, then a table with meanings. `useAnalyze` supplies the sentences and the
 * dictionary words found for them. This component turns tags into labels and colours and sends a
 * tapped word to its WordDetail page. With no sentences, neither section is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { AppStackParamList } from '../../../navigation/routes';
import { SentenceRows, TokenPieces, sectionStyles } from '../components/SentenceRows';
import { TextToolScreen } from '../components/TextToolScreen';
import { tagOf } from '../tags';
import { MorphemeTable } from './MorphemeTable';
import { useAnalyze } from './useAnalyze';

/** Splits a Korean text into morphemes, labels each and looks its content words up. */
export function Analyze() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // Whatever else the hook returns goes to `TextToolScreen` as props, so the two must agree on
  // those names.
  const { sentences, words, ...tool } = useAnalyze();
  return (
    <TextToolScreen {...tool}>
      {sentences.length > 0 && (
        <View testID="analysis">
          <Text style={sectionStyles.heading} accessibilityRole="header">
            ➣ 형태소 태깅:
          </Text>
          <SentenceRows
            sentences={sentences}
            tokensOf={(sentence) =>
              sentence.tokens.map((token, index) => (
                <TokenPieces
                  key={index}
                  pieces={token.morphemes.map((morpheme) => {
                    // A tag that the table lacks, such as "ZZ", has no entry: its code becomes the
                    // label and the colour stays undefined, so the morpheme is still shown.
                    const entry = tagOf(morpheme.tag);
                    return {
                      label: entry?.desc ?? morpheme.tag,
                      color: entry?.color,
                      content: morpheme.text.content,
                    };
                  })}
                />
              ))
            }
          />
          <Text style={sectionStyles.heading} accessibilityRole="header">
            ➣ 형태소 테이블:
          </Text>
          <MorphemeTable
            sentences={sentences}
            words={words}
            onOpen={(word) => navigation.navigate('WordDetail', word)}
          />
        </View>
      )}
    </TextToolScreen>
  );
}
