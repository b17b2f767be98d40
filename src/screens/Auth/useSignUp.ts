/*
 * Drives email sign-up in two stages: the checked form requests a one-time code, then the modal's
 * code is verified and the account created. The values sent in the first stage are kept in a ref,
 * and the modal's confirm and resend work from that copy instead of the live form. A successful
 * confirm stores the sign-in, sets the user and leaves the screen after a short delay.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useAppContext } from '../../context/AppContext';
import { sendOTP, signUp, verifyOTP } from '../../services/auth';
import { logFailure } from '../../services/log';
import { confirmRules, emailRules, passwordRules, required, type Rules } from './form/rules';
import { useForm } from './form/useForm';
import { storeSignIn } from './storeSignIn';

export type SignUpForm = { name: string; email: string; password: string; confirmPassword: string };

const rules: Rules<SignUpForm> = {
  name: [required('Name is required')],
  email: emailRules(),
  password: passwordRules(),
  confirmPassword: confirmRules(),
};

export const CLOSE_DELAY_MS = 500;

export function useSignUp() {
  const navigation = useNavigation();
  const { set } = useAppContext();
  const form = useForm<SignUpForm>(
    { name: '', email: '', password: '', confirmPassword: '' },
    rules,
  );
  // The button stays busy while the modal is open and after it closes; only a request under
  // way blocks another.
  const [busy, setBusy] = useState(false);
  // A ref, because a second press before the next render would still see the old busy state.
  const sending = useRef(false);
  const [modalVisible, setModalVisible] = useState(false);
  const remembered = useRef<SignUpForm | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the screen within the 500 ms delay cancels the pending goBack, which could otherwise
  // act on another screen.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const submit = () =>
    form.submit(async (values) => {
      if (sending.current) return;
      const email = values.email.trim();
      remembered.current = { ...values, email };
      sending.current = true;
      setBusy(true);
      try {
        await sendOTP(email);
        setModalVisible(true);
      } catch (failure) {
        logFailure('code request', failure);
        setBusy(false);
      } finally {
        sending.current = false;
      }
    });

  const confirm = async (code: string) => {
    const values = remembered.current;
    // Errors here and below are not caught, so they reach the caller of onConfirm.
    if (!values) throw new Error('No sign-up values');
    // A rejected code stops here, before any account is created.
    await verifyOTP(values.email, code);
    const record = await signUp({
      name: values.name,
      email: values.email,
      password: values.password,
    });
    await storeSignIn(record);
    set({ user: record.user });
    closeTimer.current = setTimeout(() => navigation.goBack(), CLOSE_DELAY_MS);
  };

  const resend = () => {
    const email = remembered.current?.email;
    if (email) sendOTP(email).catch((failure) => logFailure('code request', failure));
  };

  return {
    form,
    busy,
    submit,
    modal: {
      visible: modalVisible,
      onConfirm: confirm,
      onResend: resend,
      onClose: () => setModalVisible(false),
    },
  };
}
