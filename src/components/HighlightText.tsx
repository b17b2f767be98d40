import type { ComponentProps } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type Stretch = { text: string; marked: boolean };

// Lower-cased one code unit at a time, so positions in the folded text are positions in the text.
const foldKeepingLength = (text: string): string =>
  Array.from(text, (char) => {
    const lower = char.toLowerCase();
    return lower.length === char.length ? lower : char;
  }).join('');

/**
 * The text cut into marked and unmarked stretches: every occurrence of every search word, found
 * literally and ignoring case, marked; occurrences that overlap or touch make one stretch.
 */
export function markedStretches(text: string, searchWords: readonly string[]): Stretch[] {
  const haystack = foldKeepingLength(text);
  const found: [number, number][] = [];
  for (const word of searchWords) {
    if (word === '') continue;
    const needle = foldKeepingLength(word);
    for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + 1)) {
      found.push([at, at + needle.length]);
    }
  }
  found.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of found) {
    const last = merged[merged.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  const stretches: Stretch[] = [];
  let at = 0;
  for (const [start, end] of merged) {
    if (start > at) stretches.push({ text: text.slice(at, start), marked: false });
    stretches.push({ text: text.slice(start, end), marked: true });
    at = end;
  }
  if (at < text.length || stretches.length === 0) {
    stretches.push({ text: text.slice(at), marked: false });
  }
  return stretches;
}

type Props = ComponentProps<typeof Text> & {
  searchWords: readonly string[];
  textToHighlight: string;
  highlightStyle?: StyleProp<TextStyle>;
};

/** One text view with the search words marked; other properties go to that view. */
export function HighlightText({ searchWords, textToHighlight, highlightStyle, ...text }: Props) {
  return (
    <Text {...text}>
      {markedStretches(textToHighlight, searchWords).map((stretch, i) =>
        stretch.marked ? (
          <Text key={i} style={highlightStyle}>
            {stretch.text}
          </Text>
        ) : (
          stretch.text
        ),
      )}
    </Text>
  );
}
