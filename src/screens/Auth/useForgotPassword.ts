/*
 * Runs the password reset in three steps: request a code for an email address, confirm the code in
 * the modal, then set the new password. `verified` turns true after the second step, and the
 * address from the first serves all the later calls. One busy flag covers the whole flow and stays
 * set while the modal is open.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { changePassword, sendOTP, verifyOTP } from '../../services/auth';
import { logFailure } from '../../services/log';
import { confirmRules, emailRules, passwordRules, type Rules } from './form/rules';
import { useForm } from './form/useForm';
import { useBusy } from './useBusy';

type EmailForm = { email: string };
type PasswordForm = { password: string; confirmPassword: string };

/**
 * Defined outside the hook so that useForm gets the same object on every draw and need not check
 * the values again.
 */
const emailStep: Rules<EmailForm> = { email: emailRules() };
const passwordStep: Rules<PasswordForm> = {
  password: passwordRules(),
  confirmPassword: confirmRules(),
};

export function useForgotPassword() {
  const navigation = useNavigation();
  const emailForm = useForm<EmailForm>({ email: '' }, emailStep);
  const passwordForm = useForm<PasswordForm>({ password: '', confirmPassword: '' }, passwordStep);
  // A ref, since the modal keeps the callbacks it was opened with; they read the address when
  // called.
  const email = useRef('');
  const [verified, setVerified] = useState(false);
  const { busy: disabled, setBusy: setDisabled, begin } = useBusy();
  const [modalVisible, setModalVisible] = useState(false);

  const requestReset = () =>
    emailForm.submit(async (values) => {
      if (!begin()) return;
      email.current = values.email.trim();
      try {
        await sendOTP(email.current);
        // Success leaves the busy flag set; confirm or close releases it, and without that
        // resetPassword could not begin.
        setModalVisible(true);
      } catch (failure) {
        logFailure('code request', failure);
        setDisabled(false);
      }
    });

  const resetPassword = () =>
    passwordForm.submit(async ({ password }) => {
      if (!begin()) return;
      try {
        await changePassword(email.current, password);
        navigation.goBack();
      } catch (failure) {
        logFailure('password change', failure);
        setDisabled(false);
      }
    });

  const confirm = async (code: string) => {
    // A rejection goes on to the modal, which shows it and stays open, as nothing below has run.
    await verifyOTP(email.current, code);
    setVerified(true);
    setModalVisible(false);
    setDisabled(false);
  };

  const resend = () => {
    sendOTP(email.current).catch((failure) => logFailure('code request', failure));
  };

  const close = () => {
    setModalVisible(false);
    setDisabled(false);
  };

  return {
    emailForm,
    passwordForm,
    verified,
    disabled,
    requestReset,
    resetPassword,
    modal: { visible: modalVisible, onConfirm: confirm, onResend: resend, onClose: close },
  };
}
