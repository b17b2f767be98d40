import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

export type KeyboardState = { isShow: boolean; height: number };

const hidden: KeyboardState = { isShow: false, height: 0 };

/**
 * Whether the on-screen keyboard shows, and its final height. iOS announces the keyboard before it
 * moves; Android only after. On the web there is no keyboard event and the record stays hidden.
 */
export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>(hidden);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const show = Keyboard.addListener(
      ios ? 'keyboardWillShow' : 'keyboardDidShow',
      (e: KeyboardEvent) => setState({ isShow: true, height: e.endCoordinates.height }),
    );
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setState(hidden),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return state;
}
