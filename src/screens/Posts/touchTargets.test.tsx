/*
 * Checks that controls of the media editor and the reaction picker are exactly 44 by 44. The sizes
 * are read from the styles, as the test renderer does no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import '../../locales/i18n';

import { MediaTiles } from './Editor/MediaTiles';
import { ReactionSelector } from './Reactions/ReactionSelector';

/** The size a control takes on the screen, from its own style. */
const sizeOf = (element: { props: { style?: unknown } }) => {
  // A fixed size wins over a minimum, and a missing one counts as 0, so a control without a size
  // of its own fails against 44.
  const style = StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
  return {
    width: Number(style.width ?? style.minWidth ?? 0),
    height: Number(style.height ?? style.minHeight ?? 0),
  };
};

const FINGER = { width: 44, height: 44 };

describe('touch targets of the editor and the reaction picker', () => {
  it("gives a draft picture's edit and remove 44 × 44", () => {
    const picture = { type: 'image/jpeg', url: 'https://m.test/i/a.jpg' };
    render(<MediaTiles media={[picture]} onEdit={jest.fn()} onRemove={jest.fn()} />);
    for (const name of [/^사진 편집 1$/, /^삭제 사진 1$/]) {
      expect(sizeOf(screen.getByRole('button', { name }))).toEqual(FINGER);
    }
  });

  it('gives each reaction of the picker 44 × 44', () => {
    render(
      <ReactionSelector label="좋아요" onReaction={jest.fn()}>
        <Text>좋아요</Text>
      </ReactionSelector>,
    );
    // The choices are looked up after a long press, sent with the page position of the finger.
    fireEvent(screen.getByRole('button', { name: '좋아요' }), 'longPress', {
      nativeEvent: { pageX: 740, pageY: 100 },
    });
    const choices = screen.getAllByRole('menuitem');
    // The count comes first, so that a choice dropped from the menu fails the test instead of
    // shortening the loop.
    expect(choices).toHaveLength(7);
    for (const choice of choices) expect(sizeOf(choice)).toEqual(FINGER);
  });
});
