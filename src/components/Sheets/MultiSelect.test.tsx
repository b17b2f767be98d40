/*
 * Exercises the choice sheet through the shared test host: the initial ticks, toggling, the
 * optional "all" row and the list handed to onDone. The helpers find rows by their accessible name
 * and read the tick from the accessibility state, so the tests depend on what a screen reader gets
 * rather than on the icons.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSheetHost, showSheet, waitForClosed } from './testing/host';
import type { ChoiceItem } from './types';

jest.mock('react-native-reanimated', () =>
  jest.requireActual('./testing/reanimatedMock').reanimatedMock(),
);

/**
 * The three fixtures differ on purpose: a plain keyed item, one selected beforehand with a
 * description, and one without a key, which is identified by its title.
 */
const apple: ChoiceItem = { key: 'a', title: 'apple' };
const banana: ChoiceItem = { key: 'b', title: 'banana', desc: 'yellow', selected: true };
const cherry: ChoiceItem = { title: 'cherry' };

const box = (name: string) => screen.getByRole('checkbox', { name });
const checked = (name: string) => box(name).props.accessibilityState.checked;
/**
 * Presses happen in the order given and each row is looked up just before its press, so a name
 * must be on screen at that moment.
 */
const tap = (...names: string[]) => names.forEach((name) => fireEvent.press(box(name)));
const done = () => fireEvent.press(screen.getByRole('button', { name: 'Done' }));

describe('choice sheet', () => {
  // The choice starts as [banana]; cherry is added, then apple, and the second cherry tap removes
  // it. That leaves [banana, apple], the order of choosing, where list order would put apple
  // first.
  it('starts with the selected items, toggles taps and reports them in the order chosen', async () => {
    renderSheetHost();
    const onDone = jest.fn();
    showSheet('select', { data: [apple, banana, cherry], onDone });
    expect([checked('apple'), checked('banana'), checked('cherry')]).toEqual([false, true, false]);
    expect(screen.getByText('yellow')).toBeTruthy();

    tap('cherry', 'apple', 'cherry');
    expect([checked('apple'), checked('banana'), checked('cherry')]).toEqual([true, true, false]);

    done();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith([banana, apple]);
    await waitForClosed('Done');
  });

  // Ticking goes by identity, not by object: the preselected cherry and the constant are different
  // objects with the same title.
  it('finds items by key, or by title when they have no key', () => {
    renderSheetHost();
    const renamed: ChoiceItem = { key: 'b', title: 'plantain' };
    showSheet('select', {
      data: [renamed, { title: 'cherry', selected: true }, cherry],
      onDone: jest.fn(),
    });
    expect(checked('plantain')).toBe(false);
    tap('plantain');
    expect(checked('plantain')).toBe(true);
    // Both cherries share a title, so one chosen entry marks both.
    expect(screen.getAllByRole('checkbox', { name: 'cherry', checked: true })).toHaveLength(2);
  });

  // The "all" row renames itself when on, so its label tells which state it is in. Unticking
  // banana leaves it on, hence the next tap on it clears the remaining items instead of choosing
  // everything again.
  it('"select all" chooses everything; single taps leave it on; a second tap empties', async () => {
    renderSheetHost();
    const onDone = jest.fn();
    showSheet('select', { data: [apple, banana, cherry], onDone, showAll: true });
    expect(checked('전체 선택')).toBe(false);

    tap('전체 선택');
    expect(checked('전체 선택 해제')).toBe(true);
    expect([checked('apple'), checked('banana'), checked('cherry')]).toEqual([true, true, true]);

    tap('banana');
    expect(checked('전체 선택 해제')).toBe(true);
    expect(checked('banana')).toBe(false);

    tap('전체 선택 해제');
    expect(checked('전체 선택')).toBe(false);
    expect([checked('apple'), checked('banana'), checked('cherry')]).toEqual([false, false, false]);

    // Choosing after the clearing shows that nothing of the earlier choice is left over.
    tap('cherry');
    done();
    expect(onDone).toHaveBeenCalledWith([cherry]);
    await waitForClosed('Done');
  });

  // "All" fills the choice as [apple, banana, cherry]; the tap on apple then takes it out, leaving
  // [banana, cherry].
  it('"select all" then a tap reports the rest in list order', async () => {
    renderSheetHost();
    const onDone = jest.fn();
    showSheet('select', { data: [apple, banana, cherry], onDone, showAll: true });
    tap('전체 선택', 'apple');
    done();
    expect(onDone).toHaveBeenCalledWith([banana, cherry]);
    await waitForClosed('Done');
  });

  it('has no "all" row unless asked', () => {
    renderSheetHost();
    showSheet('select', { data: [apple], onDone: jest.fn() });
    expect(screen.queryByRole('checkbox', { name: '전체 선택' })).toBeNull();
  });

  // Opening without a payload must not throw, and "Done" must still close the sheet although there
  // is no onDone to call.
  it('without a payload shows no items and closes on "Done"', async () => {
    renderSheetHost();
    showSheet('select');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    done();
    await waitForClosed('Done');
  });
});
