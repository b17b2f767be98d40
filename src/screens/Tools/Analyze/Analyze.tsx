import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../navigation/routes';
import { LabelledPiece } from '../components/LabelledPiece';
import { RunButton } from '../components/RunButton';
import { SentenceRows, sectionStyles } from '../components/SentenceRows';
import { ToolInput } from '../components/ToolInput';
import { tagOf } from '../tags';
import { MorphemeTable } from './MorphemeTable';
import { useAnalyze } from './useAnalyze';

/** Splits a Korean text into morphemes, labels each and looks its content words up. */
export function Analyze() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { text, setText, sentences, words, running, run } = useAnalyze();
  return (
    <ScrollView style={sectionStyles.screen} contentContainerStyle={sectionStyles.content}>
      <ToolInput value={text} onChangeText={setText} />
      <View style={sectionStyles.actions}>
        <RunButton label="분석" busy={running} onPress={run} />
      </View>
      {sentences.length > 0 && (
        <View testID="analysis">
          <Text style={sectionStyles.heading} accessibilityRole="header">
            ➣ 형태소 태깅:
          </Text>
          <SentenceRows
            sentences={sentences}
            tokensOf={(sentence) =>
              sentence.tokens.map((token, index) => (
                <View key={index} style={sectionStyles.token}>
                  {token.morphemes.map((morpheme, at) => {
                    const entry = tagOf(morpheme.tag);
                    return (
                      <LabelledPiece
                        key={at}
                        label={entry?.desc ?? morpheme.tag}
                        color={entry?.color}
                        content={morpheme.text.content}
                      />
                    );
                  })}
                </View>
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
    </ScrollView>
  );
}
