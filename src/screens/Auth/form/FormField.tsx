/*
 * Binds one outlined text input to one field of a form object. Typing goes to `form.setValue`,
 * leaving the input calls `form.touch`, and the value and error state are read back from the form
 * on each render, so the component keeps no text of its own. It shows that a rule is broken, not
 * the rule's message.
 */
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { Form } from './useForm';
import { palette } from '../../../components/palette';

export const SAMPLE_EMAIL = 'name@example.com';

type Kind = 'text' | 'email' | 'password';

type Props<Values extends Record<string, string>> = {
  form: Form<Values>;
  field: keyof Values & string;
  label: string;
  placeholder: string;
  kind?: Kind;
  onSubmitEditing?: () => void;
};

/**
 * Spread last onto the input, so an entry here wins over a prop of the same name set before it.
 * `as const` keeps the literal types that the input's props ask for.
 */
const kindProps = {
  text: {},
  email: {
    autoCapitalize: 'none',
    autoComplete: 'email',
    keyboardType: 'email-address',
    textContentType: 'emailAddress',
    autoCorrect: false,
  },
  password: { autoCapitalize: 'none', secureTextEntry: true, autoCorrect: false },
} as const;

/** A labelled field of a form; drawn in the error state once touched and broken. */
export function FormField<Values extends Record<string, string>>({
  form,
  field,
  label,
  placeholder,
  kind = 'text',
  onSubmitEditing,
}: Props<Values>) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      placeholder={placeholder}
      value={form.values[field]}
      onChangeText={(text) => form.setValue(field, text)}
      onBlur={() => form.touch(field)}
      error={form.hasError(field)}
      onSubmitEditing={onSubmitEditing}
      style={styles.field}
      outlineStyle={styles.outline}
      {...kindProps[kind]}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: palette.white, marginBottom: 14 },
  outline: { borderRadius: 12 },
});
