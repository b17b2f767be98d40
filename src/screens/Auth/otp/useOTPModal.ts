import { useEffect, useRef, useState } from 'react';

import { keyValueStore } from '../../../platform/storage';
import { errorEntries, type ErrorEntry } from '../../../services/errors';
import { useBusy } from '../useBusy';
import { OTP_TIME_KEY, startWindow } from './resendWindow';

export type OTPActions = {
  onClose: () => void;
  onConfirm: (code: string) => Promise<unknown>;
  onResend: () => void;
};

/**
 * The code, the resend window, the shown errors and the actions of the modal's content, which
 * is created each time the modal becomes visible: the code starts empty and the window starts.
 */
export function useOTPModal({ onClose, onConfirm, onResend }: OTPActions) {
  const [code, setCode] = useState('');
  const [current, setCurrent] = useState({ id: 0, length: 0 });
  const [errors, setErrors] = useState<ErrorEntry[]>([]);
  const { busy, setBusy, begin } = useBusy();
  const started = useRef(0);

  const openWindow = async () => {
    const attempt = ++started.current;
    try {
      const length = await startWindow(keyValueStore);
      if (attempt === started.current) setCurrent({ id: attempt, length });
    } catch {
      // The store failed: the row stays hidden rather than promising a time it cannot keep.
    }
  };

  useEffect(() => {
    void openWindow();
    // Once, as the content is created.
  }, []);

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
    setCode('');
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
