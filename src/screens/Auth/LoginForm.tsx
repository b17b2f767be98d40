/*
 * Draws the email and password form, while `useLoginForm` holds the values and does the sending.
 * The button and the password field share `submit`, and its outcome returns as `busy` and
 * `errors`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { busyIcon } from '../../components/hiddenIcon';
import type { AppStackParamList } from '../../navigation/routes';
import { ErrorLines } from './ErrorLines';
import { FormField, SAMPLE_EMAIL } from './form/FormField';
import { LinkText } from './LinkText';
import { authStyles } from './styles';
import { useLoginForm } from './useLoginForm';

/** The e-mail and password sign-in form of the welcome screen. */
export function LoginForm() {
  // The stack type provides `replace` and checks the route names. Replacing this screen means that
  // going back from the next one leads to whatever was open before sign-in.
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // `busy` only adds an icon and the button stays pressable, so `submit` itself has to ignore
  // repeated presses.
  const { form, busy, errors, submit } = useLoginForm();
  return (
    <View>
      <Text style={authStyles.title} accessibilityRole="header">
        Please sign in to continue
      </Text>
      <FormField form={form} field="email" label="Email" placeholder={SAMPLE_EMAIL} kind="email" />
      <FormField
        form={form}
        field="password"
        label="Password"
        placeholder="*******"
        kind="password"
        onSubmitEditing={submit}
      />
      <View style={styles.forgot}>
        <LinkText label="Forgot password?" onPress={() => navigation.replace('ForgotPassword')} />
      </View>
      <ErrorLines entries={errors} />
      <Button
        mode="contained"
        icon={busy ? busyIcon : undefined}
        onPress={submit}
        style={authStyles.button}
        contentStyle={authStyles.buttonContent}
        labelStyle={authStyles.buttonLabel}
      >
        Login
      </Button>
      <View style={authStyles.switchLine}>
        <Text style={authStyles.switchText}>Don&apos;t have an account? </Text>
        <LinkText label="Sign Up" onPress={() => navigation.replace('SignUp')} />
      </View>
    </View>
  );
}

/**
 * The negative top margin pulls the link closer to the password field above it.
 */
const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end', marginTop: -4, marginBottom: 16 },
});
