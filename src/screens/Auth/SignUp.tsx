/*
 * Draws the account form and hands its values to `useSignUp`, which owns the form, the requests
 * and the modal's props. Pressing the button does not create the account at once: it leads to the
 * modal, and the account follows after the code has been confirmed there. The screen itself keeps
 * no state and only connects the hook to the fields, the button and the modal.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { busyIcon } from '../../components/hiddenIcon';
import type { AppStackParamList } from '../../navigation/routes';
import { textLangProps } from '../../utils/textLang';
import { FormField, SAMPLE_EMAIL } from './form/FormField';
import { LinkText } from './LinkText';
import { OTPModal } from './otp/OTPModal';
import { authStyles } from './styles';
import { useSignUp } from './useSignUp';

/** Account creation: the form, then the code sent to the address, then signed in. */
export function SignUp() {
  // `replace` swaps this screen for the sign-in screen, so moving back and forth between the two
  // does not pile up screens in the history.
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // `busy` changes only the button's icon, so a press during a request still reaches `submit`,
  // which has to drop it.
  const { form, busy, submit, modal } = useSignUp();
  // The modal stands beside the scroll view, not inside it, so its place does not depend on the
  // form's scrolling. Only the last field is given `submit`, which lets the keyboard finish the
  // form from there.
  return (
    <KeyboardAvoidingView
      style={authStyles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={authStyles.content} {...textLangProps('en')}>
          <Text style={authStyles.title} accessibilityRole="header">
            Create an account
          </Text>
          <FormField form={form} field="name" label="Name" placeholder="Enter your name" />
          <FormField
            form={form}
            field="email"
            label="Email"
            placeholder={SAMPLE_EMAIL}
            kind="email"
          />
          <FormField
            form={form}
            field="password"
            label="Password"
            placeholder="*******"
            kind="password"
          />
          <FormField
            form={form}
            field="confirmPassword"
            label="Confirm Password"
            placeholder="*******"
            kind="password"
            onSubmitEditing={submit}
          />
          <Button
            mode="contained"
            icon={busy ? busyIcon : undefined}
            onPress={submit}
            style={[authStyles.button, styles.button]}
            contentStyle={authStyles.buttonContent}
            labelStyle={authStyles.buttonLabel}
          >
            Sign Up
          </Button>
          <View style={authStyles.switchLine}>
            <Text style={authStyles.switchText}>Already have an account? </Text>
            <LinkText label="Sign In" onPress={() => navigation.replace('Login')} />
          </View>
        </View>
      </ScrollView>
      <OTPModal {...modal} />
    </KeyboardAvoidingView>
  );
}

/**
 * With `flexGrow` the content fills a tall screen and still scrolls on a short one.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: 32, paddingBottom: 40, flexGrow: 1 },
  button: { marginTop: 10 },
});
