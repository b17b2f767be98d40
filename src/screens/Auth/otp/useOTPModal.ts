import { useEffect, useRef, useState } from 'react';

import { keyValueStore } from '../../../platform/storage';
import { errorEntries, type ErrorEntry } from '../../../services/errors';
import { useBusy } from '../useBusy';
import { OTP_TIME_KEY, startWindow } from './resendWindow';

type Inputs = {
  visible: boolean;
  onClose: () => void;
  onConfirm: (code: string) => Promise<unknown>;
  onResend: () => void;
};

/** The code, the window length, the shown errors and the confirm and resend actions. */
export function useOTPModal({ visible, onClose, onConfirm, onResend }: Inputs) {
  const [code, setCode] = useState('');
  const [current, setCurrent] = useState({ id: 0, length: 0 });
  const [errors, setErrors] = useState<ErrorEntry[]>([]);
  const { busy, setBusy, begin } = useBusy();
  const opened = useRef(0);

  const openWindow = async () => {
    const attempt = ++opened.current;
    setCode('');
    try {
      const length = await startWindow(keyValueStore);
      if (attempt === opened.current) setCurrent({ id: attempt, length });
    } catch {
      // The store failed: the row stays hidden rather than promising a time it cannot keep.
    }
  };

  useEffect(() => {
    if (visible) void openWindow();
    // Each time the modal becomes visible, and only then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const confirm = async () => {
    if (!begin()) return;
    try {
      await onConfirm(code);
      setBusy(false);
      onClose();
    } catch (failure) {
      setErrors(errorEntries(failure));
      setBusy(false);
    }
  };

  const resend = async () => {
    await keyValueStore.removeItem(OTP_TIME_KEY).catch(() => undefined);
    await openWindow();
    onResend();
  };

  const close = () => {
    setErrors([]);
    onClose();
  };

  return {
    code,
    setCode,
    windowLength: current.length,
    // A new window draws a new resend row, whose countdown starts at the new length.
    windowId: current.id,
    errors,
    busy,
    confirm,
    resend,
    close,
  };
}
