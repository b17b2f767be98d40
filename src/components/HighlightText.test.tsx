/*
 * Checks which stretches of a text HighlightText marks, and that properties it does not use itself
 * reach its outer text view. The table cases go through drawn(), which renders a line and reads it
 * back as ordered pairs, so a wrong cut, a wrong mark or a missing merge each fails the
 * comparison.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HighlightText } from './HighlightText';

/**
 * Shared by the rendering and the check: drawn() knows a marked stretch by this very object, so an
 * equal copy would count as unmarked.
 */
const marked = { backgroundColor: 'yellow' };

/**
 * Goes down through nested nodes, since a child may be a string or another element.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The drawn text as [stretch, marked] pairs. */
function drawn(textToHighlight: string, searchWords: string[]): [string, boolean][] {
  render(
    <HighlightText
      testID="line"
      searchWords={searchWords}
      textToHighlight={textToHighlight}
      highlightStyle={marked}
    />,
  );
  // Unmarked stretches are bare strings among the children; marked ones are elements with a style.
  return screen
    .getByTestId('line')
    .children.map((child) =>
      typeof child === 'string' ? [child, false] : [textOf(child), child.props.style === marked],
    );
}

describe('HighlightText', () => {
  // Overlaps, traced: in '어제 공부했어요.' the word 공부 covers positions 3 to 5 and 부했 covers 4 to 6,
  // ends excluded, so they merge into 3 to 6, '공부했'. In 'aaab' the word 'aa' is found at 0 and
  // again at 1, which gives 'aaa'.
  it.each<[string, string, string[], [string, boolean][]]>([
    ['no search words: one plain stretch', 'Xin chào', [], [['Xin chào', false]]],
    ['empty search words are skipped', 'Xin chào', ['', ''], [['Xin chào', false]]],
    ['not found', 'Xin chào', ['tạm biệt'], [['Xin chào', false]]],
    [
      'letter case ignored, Vietnamese capitals included',
      'XIN CHÀO bạn',
      ['chào'],
      [
        ['XIN ', false],
        ['CHÀO', true],
        [' bạn', false],
      ],
    ],
    [
      'every occurrence',
      'nhà và nhà',
      ['NHÀ'],
      [
        ['nhà', true],
        [' và ', false],
        ['nhà', true],
      ],
    ],
    [
      'characters special to patterns match only themselves',
      'a.b (a*b) [x] \\d',
      ['.', '(a*b)', '[x]', '\\d'],
      [
        ['a', false],
        ['.', true],
        ['b ', false],
        ['(a*b)', true],
        [' ', false],
        ['[x]', true],
        [' ', false],
        ['\\d', true],
      ],
    ],
    ['a dot does not stand for any character', 'abc', ['.'], [['abc', false]]],
    [
      'overlapping words make one stretch',
      '어제 공부했어요.',
      ['공부', '부했'],
      [
        ['어제 ', false],
        ['공부했', true],
        ['어요.', false],
      ],
    ],
    ['touching words make one stretch', '공부해요', ['해요', '공부'], [['공부해요', true]]],
    [
      'overlapping occurrences of one word',
      'aaab',
      ['aa'],
      [
        ['aaa', true],
        ['b', false],
      ],
    ],
    ['a word inside another', '공부해', ['공부해', '부'], [['공부해', true]]],
  ])('%s', (_case, text, words, expected) => {
    expect(drawn(text, words)).toEqual(expected);
  });

  it('hands other properties, a tap among them, to its text view', () => {
    const onPress = jest.fn();
    render(
      <HighlightText
        searchWords={['b']}
        textToHighlight="abc"
        onPress={onPress}
        numberOfLines={1}
      />,
    );
    // The query matches the outer view, whose text joins 'a', the nested 'b' and 'c'.
    fireEvent.press(screen.getByText('abc'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('abc').props.numberOfLines).toBe(1);
  });
});
