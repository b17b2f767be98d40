import { useRef, useState } from 'react';

import { useAppContext } from '../../../context/AppContext';
import { navigate } from '../../../navigation/navigationRef';

/**
 * A comment or reply input: one send at a time, nothing for blank text, sign-in first. The text
 * is cleared once `deliver` succeeds and stays for another try when it fails.
 */
export function useCommentInput(deliver: (content: string) => Promise<void>) {
  const { user } = useAppContext();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const send = async () => {
    const content = text.trim();
    if (sending.current || content === '') return;
    if (!user) {
      navigate('Login', {});
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      await deliver(content);
      setText('');
    } catch {
      // The text stays for another try.
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };
  return { text, setText, busy, send };
}
