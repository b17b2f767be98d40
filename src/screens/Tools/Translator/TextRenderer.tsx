import { StyleSheet, Text, View } from 'react-native';

import { shownText, type SizedResult, type TranslatedLine } from './lines';
import { langPropsOf } from '../../../utils/textLang';

/**
 * scale is the shown width divided by result.width. The overlay fills its parent, so the parent
 * must have exactly the photo's shown size or the boxes drift off their lines.
 */
type Props = { result: SizedResult; lines: TranslatedLine[]; scale: number };

/** Readable over any photo: most of the line's height, never under 14. */
export const overlayFontSize = (lineHeight: number) => Math.max(14, Math.round(lineHeight * 0.7));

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
                style={[styles.text, { fontSize: overlayFontSize(height) }]}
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
    // Opaque, so the photographed text does not show through the translation.
    backgroundColor: '#fff',
    paddingHorizontal: 2,
  },
  text: { color: '#0d47a1' },
});
