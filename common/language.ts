/**
 * What the language services answer (the analysis service's sentences and tokens, Open Korean
 * Text's tokens, the spelling check's findings, the translation), as the app reads them and the
 * service's stand-ins write them.
 */
export type LanguageCode = 'ko' | 'vi';

export type TextSpan = { content: string; beginOffset: number; length: number };

export type Morpheme = { text: TextSpan; tag: string; probability?: number; outOfVocab?: string };
export type AnalyzedToken = {
  text: TextSpan;
  morphemes: Morpheme[];
  lemma?: string;
  tagged?: string;
  modified?: string;
};
export type AnalyzedSentence = { text: TextSpan; tokens: AnalyzedToken[]; refined?: string };
export type AnalyzeAnswer = { sentences?: AnalyzedSentence[] };

export type Segment = { text: TextSpan; hint: string };
export type SegmentedToken = { text: TextSpan; segments: Segment[]; tagged?: string };
export type SegmentedSentence = { text: TextSpan; tokens: SegmentedToken[] };
export type TokenizeAnswer = { sentences?: SegmentedSentence[] };

/** One finding of the spelling check. */
export type SpellError = { token: string; suggestions: string[]; info: string };

export type TranslateRequest = { text: string; from: LanguageCode; to: LanguageCode };
export type TranslateAnswer = { text?: string };

/** Open Korean Text's answers: `{"text"}` and `{"tokens": [{"text", "pos", "offset", "length"}]}`. */
export type NormalizeAnswer = { text: string };
export type OktToken = { text: string; pos: string; offset: number; length: number };
export type OktTokenizeAnswer = { tokens: OktToken[] };
