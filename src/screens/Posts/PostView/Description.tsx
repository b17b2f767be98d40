/*
 * Draws a post's text with its addresses, e-mail, phone numbers and hashtags marked, and folds it
 * when it is long. The text is cut into spans by a pure function, and each span with a kind
 * becomes a nested text with its own style. The first layout happens unfolded, so its line count
 * is the full one; that single measurement decides whether the fold button appears. After that
 * only the reader's presses switch between the folded and the full text.
 */
import { useState } from 'react';
import {
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { palette } from '../../../components/palette';

/**
 * With `isMore` false the text is shown whole, whatever its length.
 */
type Props = {
  content: string;
  numberOfLines?: number;
  isMore?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Serves both as the line height of `styles.text` and as the divisor of the web's line count, so
 * the two must stay equal. A `textStyle` with another `lineHeight` would shift that count.
 */
const LINE_HEIGHT = 21;

export type Span = { text: string; kind?: 'url' | 'email' | 'phone' | 'hashtag' };

// One pass over the text, first match wins: addresses, e-mail, phone numbers, hashtags.
const SPANS =
  /(https?:\/\/[^\s]+|www\.[^\s]+)|([\w.+-]+@[\w-]+\.[\w.-]+)|(\+?\d[\d\s.-]{7,}\d)|(#[\p{L}\p{N}_]+)/gu;

/** The text cut into plain and link spans. */
export function linkSpans(content: string): Span[] {
  const spans: Span[] = [];
  let last = 0;
  // `matchAll` works on a copy of the global expression, so no `lastIndex` is carried from one
  // call to the next.
  for (const match of content.matchAll(SPANS)) {
    const at = match.index ?? 0;
    if (at > last) spans.push({ text: content.slice(last, at) });
    // Exactly one group is set per match, so a match without the first three must be a hashtag.
    const kind = match[1] ? 'url' : match[2] ? 'email' : match[3] ? 'phone' : 'hashtag';
    spans.push({ text: match[0], kind });
    last = at + match[0].length;
  }
  if (last < content.length) spans.push({ text: content.slice(last) });
  return spans;
}

/** The link an e-mail or phone span opens; web addresses and hashtags open nothing. */
export const linkOf = (span: Span): string | undefined =>
  span.kind === 'email'
    ? `mailto:${span.text}`
    : span.kind === 'phone'
      ? `tel:${span.text.replace(/[^\d+]/g, '')}`
      : undefined;

/**
 * Failures of either call are swallowed here, because the press handler starts this without
 * awaiting it and a rejection would go unhandled.
 */
const open = async (span: Span) => {
  const link = linkOf(span);
  if (link && (await Linking.canOpenURL(link).catch(() => false))) {
    await Linking.openURL(link).catch(() => undefined);
  }
};

/** The post's text with its links marked, folded to `numberOfLines` when longer. */
export function Description({
  content,
  numberOfLines = 5,
  isMore = true,
  containerStyle,
  textStyle,
}: Props) {
  const { t } = useTranslation();
  const [foldable, setFoldable] = useState(false);
  const [full, setFull] = useState(false);
  const [measuring, setMeasuring] = useState(true);

  // Only the first report counts. Once folded, the text lays out again with `numberOfLines` lines,
  // and that count says nothing about the full length. With the default of 5, a first count of 5
  // stays whole and 6 folds.
  const measured = (lines: number) => {
    if (!measuring) return;
    setMeasuring(false);
    if (isMore && lines > numberOfLines) setFoldable(true);
  };
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) =>
    measured(event.nativeEvent.lines.length);
  // The web reports no lines; the first height over the line height gives their count.
  const onLayout = (event: LayoutChangeEvent) =>
    measured(Math.round(event.nativeEvent.layout.height / LINE_HEIGHT));
  // False until the measurement is in, which leaves the first layout unlimited.
  const folded = foldable && !full;

  return (
    <View style={[styles.container, containerStyle]}>
      <Text
        selectable
        style={[styles.text, textStyle]}
        numberOfLines={folded ? numberOfLines : undefined}
        onTextLayout={onTextLayout}
        onLayout={Platform.OS === 'web' ? onLayout : undefined}
        onPress={foldable ? () => setFull((shown) => !shown) : undefined}
      >
        {linkSpans(content).map((span, index) =>
          span.kind ? (
            <Text
              key={index}
              style={
                span.kind === 'hashtag'
                  ? styles.tag
                  : span.kind === 'url'
                    ? styles.url
                    : styles.link
              }
              onPress={
                span.kind === 'email' || span.kind === 'phone' ? () => void open(span) : undefined
              }
            >
              {span.text}
            </Text>
          ) : (
            span.text
          ),
        )}
      </Text>
      {foldable ? (
        <Pressable
          accessibilityRole="button"
          style={styles.more}
          onPress={() => setFull((s) => !s)}
        >
          <Text style={styles.moreText}>{t(full ? 'view_less' : 'view_more')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontSize: 15, color: palette.text, lineHeight: LINE_HEIGHT },
  url: { color: palette.accent, textDecorationLine: 'underline', fontStyle: 'italic' },
  link: { color: palette.accent, textDecorationLine: 'underline' },
  tag: { color: palette.accent },
  more: { alignSelf: 'flex-end', minHeight: 32, justifyContent: 'center', paddingHorizontal: 4 },
  moreText: { color: palette.accent, fontWeight: '600' },
});
