/*
 * Lays out the body of the word page in a fixed order: Hanja, forms, short meaning, full meaning
 * and examples. It receives lists already worked out by the caller, and itself only strips markup
 * from the two meanings and decides which sections appear. Taps on a character or a sentence go
 * back up through the two handlers.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { stripMarkup } from '../../components/Item';
import type { Exam, Word } from '../../dictionary/records';
import { langPropsOf, textLangProps } from '../../utils/textLang';
import { ExampleRow } from './ExampleRow';
import { keepWords } from './keepWords';
import type { HanjaItem } from './hanjaItems';

type Props = {
  /**
   * `source` is optional and may be null; either way, as with an empty string, the Hanja section
   * is left out.
   */
  word: Pick<Word, 'name' | 'desc' | 'mean'> & { source?: string | null };
  hanja: readonly HanjaItem[];
  endings: readonly string[];
  /**
   * Shown in the order given and numbered from 1. Nothing is cut off here, so a limit has to be
   * applied before the list is passed in.
   */
  examples: readonly Exam[];
  onPressHanja: (item: HanjaItem) => void;
  /**
   * Receives the Korean or the Vietnamese sentence, whichever was tapped, without saying which of
   * the two it is.
   */
  onPressSentence: (sentence: string) => void;
};

/**
 * The heading is marked as Korean whatever the language of the content, which sets its own.
 */
function Section({ heading, children }: { heading: string; children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <Text
        style={[styles.heading, { color: colors.primary }]}
        accessibilityRole="header"
        {...textLangProps('ko')}
      >
        {heading}
      </Text>
      {children}
    </View>
  );
}

/** The word's sections, each only when it has something to show. */
export function WordSections({
  word,
  hanja,
  endings,
  examples,
  onPressHanja,
  onPressSentence,
}: Props) {
  const { colors } = useTheme();
  const body = [styles.body, keepWords, { color: colors.onSurface }];
  // Descriptions may carry markup tags; the learner sees their text only.
  const desc = stripMarkup(word.desc ?? '');
  // Stripping comes before the emptiness tests below, so a meaning made of tags alone leaves no
  // bare heading.
  const mean = stripMarkup(word.mean ?? '');
  // The Hanja heading depends on `source` and its content on `hanja`: a source that yields no
  // items, such as '沙果', shows the heading alone. Characters are links nested in one text, so they
  // wrap like a sentence, with the commas outside the links. The keys of characters and examples
  // include the position, because the same character or sentence may occur twice and would
  // otherwise give duplicate keys.
  return (
    <>
      {typeof word.source === 'string' && word.source !== '' ? (
        <Section heading="➣ 한자:">
          {hanja.length > 0 ? (
            <Text style={body} lineBreakStrategyIOS="hangul-word">
              {hanja.map((item, index) => (
                <Fragment key={`${item.character}-${index}`}>
                  {index > 0 ? ', ' : ''}
                  <Text
                    accessibilityRole="link"
                    onPress={() => onPressHanja(item)}
                    style={[styles.hanja, { color: colors.primary }]}
                  >
                    {item.title}
                  </Text>
                </Fragment>
              ))}
            </Text>
          ) : null}
        </Section>
      ) : null}
      {endings.length > 0 ? (
        <Section heading="➣ 어미:">
          <Text style={body} lineBreakStrategyIOS="hangul-word" {...textLangProps('ko')}>
            {endings.join(', ')}
          </Text>
        </Section>
      ) : null}
      {desc !== '' ? (
        <Section heading="➣ 정의뜻:">
          <Text style={body} lineBreakStrategyIOS="hangul-word" selectable {...langPropsOf(desc)}>
            {desc}
          </Text>
        </Section>
      ) : null}
      {mean !== '' ? (
        <Section heading="➣ 의미:">
          <Text style={body} lineBreakStrategyIOS="hangul-word" selectable {...langPropsOf(mean)}>
            {mean}
          </Text>
        </Section>
      ) : null}
      {examples.length > 0 ? (
        <Section heading="➣ 예문:">
          {examples.map((exam, index) => (
            <ExampleRow
              key={`${exam.id ?? exam.ko}-${index}`}
              exam={exam}
              number={index + 1}
              onPressSentence={onPressSentence}
            />
          ))}
        </Section>
      ) : null}
    </>
  );
}

/**
 * The underline marks the characters as links without relying on colour alone.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 6 },
  body: { fontSize: 15, lineHeight: 23 },
  hanja: { textDecorationLine: 'underline', fontWeight: '500' },
});
