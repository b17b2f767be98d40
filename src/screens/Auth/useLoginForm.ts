/*
 * Drives the login form from the field checks to the signed-in state. A valid submit calls the
 * service, puts the user into the application context, stores the whole answer and then leaves the
 * screen, in that order. A failure at any of these steps ends in the shown errors.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useAppContext } from '../../context/AppContext';
import { signin, type Credentials } from '../../services/auth';
import { errorEntries, type ErrorEntry } from '../../services/errors';
import { logFailure } from '../../services/log';
import { emailRules, passwordRules, type Rules } from './form/rules';
import { useForm } from './form/useForm';
import { storeSignIn } from './storeSignIn';
import { useBusy } from './useBusy';

/**
 * One object for all draws, so useForm repeats its checks only when the values change.
 */
const rules: Rules<Credentials> = { email: emailRules(), password: passwordRules() };

export function useLoginForm() {
  const navigation = useNavigation();
  const { set } = useAppContext();
  const form = useForm<Credentials>({ email: '', password: '' }, rules);
  const { busy, setBusy, begin } = useBusy();
  const [errors, setErrors] = useState<ErrorEntry[]>([]);

  const submit = () =>
    form.submit(async ({ email, password }) => {
      // Stops a second tap before it clears the errors or sends another request.
      if (!begin()) return;
      setErrors([]);
      try {
        const record = await signin({ email: email.trim(), password });
        set((current) => ({ ...current, user: record.user }));
        await storeSignIn(record);
        // Busy stays set while the screen closes.
        navigation.goBack();
      } catch (failure) {
        // Lets the user try again after a failure.
        setBusy(false);
        logFailure('sign-in', failure);
        setErrors(errorEntries(failure));
      }
    });

  return { form, busy, errors, submit };
}
