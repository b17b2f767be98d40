/*
 * Lays out analysed text on two levels: numbered sentence rows, and tokens built from labelled
 * pieces. The caller turns a sentence into nodes through `tokensOf`, so the rows need to know
 * nothing about its type. `TokenPieces` can serve as such a node, and the exported styles also
 * dress the tools' common frame.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LabelledPiece } from './LabelledPiece';
import { palette } from '../../../components/palette';

/**
 * The nodes are rendered as an array, so `tokensOf` has to give each one a key.
 */
type Props<T> = { sentences: T[]; tokensOf: (sentence: T) => ReactNode[] };

/** Every sentence's number in bold beside a wrapping row of its tokens. */
export function SentenceRows<T>({ sentences, tokensOf }: Props<T>) {
  return (
    <>
      {sentences.map((sentence, index) => (
        <View key={index} style={styles.sentence}>
          <Text style={styles.number}>{index + 1}</Text>
          <View style={styles.tokens}>{tokensOf(sentence)}</View>
        </View>
      ))}
    </>
  );
}

export type Piece = { label: string; color?: string; content: string };

/** One token: its labelled pieces side by side. */
export function TokenPieces({ pieces }: { pieces: Piece[] }) {
  return (
    <View style={sectionStyles.token}>
      {pieces.map((piece, at) => (
        <LabelledPiece key={at} {...piece} />
      ))}
    </View>
  );
}

export const sectionStyles = StyleSheet.create({
  heading: {
    fontSize: 16,
    fontWeight: '700',
    color: palette.textStrong,
    marginTop: 16,
    marginBottom: 8,
  },
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16, paddingBottom: 40 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8 },
  token: { flexDirection: 'row', marginRight: 10 },
});

/**
 * `flex: 1` holds the tokens to the width left beside the number, so wrapped ones never run under
 * it. The number's top margin lowers it towards the pieces' text, which sits below a label and a
 * bracket.
 */
const styles = StyleSheet.create({
  sentence: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  number: { fontWeight: '700', width: 20, fontSize: 16, color: palette.textStrong, marginTop: 14 },
  tokens: { flexDirection: 'row', flexWrap: 'wrap', flex: 1 },
});
