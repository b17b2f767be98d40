/*
 * Renders the dictionary row inside a paper provider, whose theme the row reads, and checks its
 * two lines of text and its tap. A record built from defaults plus a few overrides goes in; the
 * drawn children or a mock handler show the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Word } from '../dictionary/records';
import { Item } from './Item';

const word = (fields: Partial<Word>): Word => ({
  id: 1,
  name: '하다',
  unsigned: '',
  desc: '',
  mean: '',
  source: null,
  ...fields,
});

const renderItem = (data: Word, onPress?: (word: Word) => void) =>
  render(
    <PaperProvider>
      <Item data={data} onPress={onPress} />
    </PaperProvider>,
  );

describe('Item', () => {
  // In "1 < 2 <b>3</b>" the first match runs from the lone "<" to the ">" of the opening tag, so
  // "< 2 <b>" goes as one stretch and "1 3" remains.
  it.each<[string, Partial<Word>, string]>([
    [
      'the description, tags removed and their text kept',
      { desc: '<b>làm</b>, <i>chơi</i>' },
      'làm, chơi',
    ],
    ['tags with attributes', { desc: '<span class="x">làm</span>' }, 'làm'],
    ['the meaning when the description is empty', { mean: '[동사] <b>làm</b>' }, '[동사] làm'],
    ['a "<" that no ">" closes stays', { desc: 'a < b' }, 'a < b'],
    ['a stretch runs to the next ">"', { desc: '1 < 2 <b>3</b>' }, '1 3'],
    ['nothing at all: an empty line', {}, ''],
  ])('second line: %s', (_case, fields, expected) => {
    renderItem(word(fields));
    // Reading the children directly also covers the empty second line, which has no text to search
    // by.
    const [name, second] = screen.getByRole('button').children as ReactTestInstance[];
    expect([name.props.children, second.props.children]).toEqual(['하다', expected]);
  });

  it('hands its record to onPress; without one a tap does nothing', () => {
    const onPress = jest.fn();
    const data = word({ id: 7 });
    renderItem(data, onPress);
    fireEvent.press(screen.getByText('하다'));
    expect(onPress).toHaveBeenCalledWith(data);
    // The first row must be gone, or the next lookup by text would find two.
    screen.unmount();
    renderItem(data);
    expect(() => fireEvent.press(screen.getByText('하다'))).not.toThrow();
  });
});
