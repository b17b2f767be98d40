/*
 * Renders a password reset as two stages of one screen, with the state and the requests left to
 * `useForgotPassword`. While `reset.verified` is false, the email field and its button call
 * `requestReset`; once it turns true, two password fields take their place and call
 * `resetPassword`. The modal for the code gets its props from the same hook and sits outside the
 * scroll view, so it is mounted in both stages.
 */
import { useNavigation } from '@react-navigation/native';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { busyIcon } from '../../components/hiddenIcon';
import { textLangProps } from '../../utils/textLang';
import { FormField, SAMPLE_EMAIL } from './form/FormField';
import { LinkText } from './LinkText';
import { OTPModal } from './otp/OTPModal';
import { authStyles } from './styles';
import { useForgotPassword } from './useForgotPassword';

type ActionProps = { label: string; disabled: boolean; onPress: () => void };

/**
 * Shared by both stages. `disabled` blocks presses and also brings in the busy icon, so setting it
 * for a reason other than running work would still look like work in progress.
 */
function StepButton({ label, disabled, onPress }: ActionProps) {
  return (
    <Button
      mode="contained"
      disabled={disabled}
      icon={disabled ? busyIcon : undefined}
      onPress={onPress}
      style={[authStyles.button, styles.button]}
      contentStyle={authStyles.buttonContent}
      labelStyle={authStyles.buttonLabel}
    >
      {label}
    </Button>
  );
}

/** Password reset: the address, the code sent there, then the new password. */
export function ForgotPassword() {
  const navigation = useNavigation();
  // Called above the choice of stage, so swapping the email field for the password fields does not
  // discard the hook's state.
  const reset = useForgotPassword();
  // The last field of each stage gets the same handler as the button, and that route does not pass
  // through the button's `disabled`. With `handled`, a tap on a button counts even while the
  // keyboard is open.
  return (
    <KeyboardAvoidingView
      style={authStyles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={authStyles.content} {...textLangProps('en')}>
          <Text style={authStyles.title} accessibilityRole="header">
            Forgot your password?
          </Text>
          {reset.verified ? (
            <>
              <FormField
                form={reset.passwordForm}
                field="password"
                label="Password"
                placeholder="*******"
                kind="password"
              />
              <FormField
                form={reset.passwordForm}
                field="confirmPassword"
                label="Confirm Password"
                placeholder="*******"
                kind="password"
                onSubmitEditing={reset.resetPassword}
              />
              <StepButton
                label="Reset password"
                disabled={reset.disabled}
                onPress={reset.resetPassword}
              />
            </>
          ) : (
            <>
              <FormField
                form={reset.emailForm}
                field="email"
                label="Email"
                placeholder={SAMPLE_EMAIL}
                kind="email"
                onSubmitEditing={reset.requestReset}
              />
              <StepButton
                label="Request password reset"
                disabled={reset.disabled}
                onPress={reset.requestReset}
              />
            </>
          )}
          <View style={authStyles.switchLine}>
            <LinkText label="Back to Sign In" onPress={() => navigation.goBack()} />
          </View>
        </View>
      </ScrollView>
      <OTPModal {...reset.modal} />
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` lets short content fill the screen, while longer content can still scroll.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: 32, paddingBottom: 40, flexGrow: 1 },
  button: { marginTop: 10 },
});
