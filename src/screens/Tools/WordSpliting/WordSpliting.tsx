import { ScrollView, Text, View } from 'react-native';

import { LabelledPiece } from '../components/LabelledPiece';
import { RunButton } from '../components/RunButton';
import { SentenceRows, sectionStyles } from '../components/SentenceRows';
import { ToolInput } from '../components/ToolInput';
import { tagOfHint } from '../tags';
import { useWordSpliting } from './useWordSpliting';

/** Splits a Korean text into segments labelled with their coarse part of speech. */
export function WordSpliting() {
  const { text, setText, sentences, running, run } = useWordSpliting();
  return (
    <ScrollView style={sectionStyles.screen} contentContainerStyle={sectionStyles.content}>
      <ToolInput value={text} onChangeText={setText} />
      <View style={sectionStyles.actions}>
        <RunButton label="분석" busy={running} onPress={run} />
      </View>
      {sentences.length > 0 && (
        <View testID="segments">
          <Text style={sectionStyles.heading} accessibilityRole="header">
            ➣ 단어 분리 분절 :
          </Text>
          <SentenceRows
            sentences={sentences}
            tokensOf={(sentence) =>
              sentence.tokens.map((token, index) => (
                <View key={index} style={sectionStyles.token}>
                  {token.segments.map((segment, at) => {
                    const entry = tagOfHint(segment.hint);
                    return (
                      <LabelledPiece
                        key={at}
                        label={entry?.cate ?? segment.hint}
                        color={entry?.color}
                        content={segment.text.content}
                      />
                    );
                  })}
                </View>
              ))
            }
          />
        </View>
      )}
    </ScrollView>
  );
}
