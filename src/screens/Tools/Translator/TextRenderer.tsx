import { StyleSheet, Text, View } from 'react-native';

import { shownText, type SizedResult, type TranslatedLine } from './lines';
import { langPropsOf } from '../../../utils/textLang';
import { palette } from '../../../components/palette';

type Props = { result: SizedResult; lines: TranslatedLine[]; scale: number };

/** The translation laid over the photo, one box per recognised line, where that line was. */
export function TextRenderer({ result, lines, scale }: Props) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="text-overlay">
      {result.blocks.flatMap((block, b) =>
        block.lines.map((line, l) => {
          const height = line.frame.height * scale;
          return (
            <View
              key={`${b}-${l}`}
              testID="overlay-line"
              style={[
                styles.block,
                {
                  left: line.frame.left * scale,
                  top: line.frame.top * scale,
                  width: line.frame.width * scale,
                  minHeight: height,
                },
              ]}
            >
              <Text
                style={[styles.text, { fontSize: Math.max(1, height / 2) }]}
                {...langPropsOf(shownText(line.text, lines))}
              >
                {shownText(line.text, lines)}
              </Text>
            </View>
          );
        }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: '#888',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  text: { color: palette.primaryDark },
});
