import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { RunButton } from './RunButton';
import { sectionStyles } from './SentenceRows';
import { ToolInput } from './ToolInput';

type Props = {
  text: string;
  setText: (text: string) => void;
  running: boolean;
  run: () => void;
  /** The result, shown under the input once there is one. */
  children?: ReactNode;
};

/** The analysing tools' frame: the text, the run button, then the result. */
export function TextToolScreen({ text, setText, running, run, children }: Props) {
  return (
    <ScrollView style={sectionStyles.screen} contentContainerStyle={sectionStyles.content}>
      <ToolInput value={text} onChangeText={setText} />
      <View style={sectionStyles.actions}>
        <RunButton label="분석" busy={running} onPress={run} />
      </View>
      {children}
    </ScrollView>
  );
}
