/*
 * Shows the segments that the hook holds under the shared tool frame. The hook's sentences are
 * taken out for the rows, and the rest of what it returns goes to the frame as props. With no
 * sentences the heading is left out too.
 */
import { Text, View } from 'react-native';

import { SentenceRows, TokenPieces, sectionStyles } from '../components/SentenceRows';
import { TextToolScreen } from '../components/TextToolScreen';
import { tagOfHint } from '../tags';
import { useWordSpliting } from './useWordSpliting';

/** Splits a Korean text into segments labelled with their coarse part of speech. */
export function WordSpliting() {
  const { sentences, ...tool } = useWordSpliting();
  return (
    <TextToolScreen {...tool}>
      {sentences.length > 0 && (
        <View testID="segments">
          <Text style={sectionStyles.heading} accessibilityRole="header">
            ➣ 단어 분리 분절 :
          </Text>
          <SentenceRows
            sentences={sentences}
            tokensOf={(sentence) =>
              sentence.tokens.map((token, index) => (
                <TokenPieces
                  key={index}
                  pieces={token.segments.map((segment) => {
                    // The hint "N" finds "NNG", so the label reads 체언 on that category's red. A
                    // hint that finds no tag is shown as it stands, without a colour.
                    const entry = tagOfHint(segment.hint);
                    return {
                      label: entry?.cate ?? segment.hint,
                      color: entry?.color,
                      content: segment.text.content,
                    };
                  })}
                />
              ))
            }
          />
        </View>
      )}
    </TextToolScreen>
  );
}
