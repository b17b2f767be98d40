/*
 * Draws the form for a new word: three labelled inputs and a create button, all driven by the
 * editor hook, which owns the texts, decides whether they can be saved and does the saving. The
 * inputs are controlled, so each keystroke goes through the hook and comes back as the value.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { busyIcon } from '../../../components/hiddenIcon';
import { PLACEHOLDER } from '../components/ToolInput';
import { useOpenDictionaryEditor } from './useOpenDictionaryEditor';
import { palette } from '../../../components/palette';

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
};

/**
 * The label is both the visible caption and the accessibility label, because the caption is a
 * separate text that the input would not otherwise be named by. Multiline moves the text to the
 * top and applies the taller style.
 */
function Field({ label, value, onChangeText, multiline }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={PLACEHOLDER}
        placeholderTextColor="#6b6b6b"
        accessibilityLabel={label}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

/** Adds a word to the open dictionary. */
export function OpenDictionaryEditor() {
  const { t } = useTranslation();
  // The button is off while the texts cannot be saved and also while a save is running, so a
  // second press cannot send the same word twice.
  const editor = useOpenDictionaryEditor();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Field label="단어" value={editor.name} onChangeText={editor.setName} />
      <Field label="정의뜻" value={editor.mean} onChangeText={editor.setMean} />
      <Field label="의미" value={editor.desc} onChangeText={editor.setDesc} multiline />
      <Button
        mode="contained"
        disabled={!editor.canSave || editor.saving}
        icon={editor.saving ? busyIcon : undefined}
        onPress={() => void editor.save()}
      >
        {t('create')}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16, gap: 12 },
  field: { gap: 4 },
  label: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
  input: {
    borderWidth: 1,
    borderColor: '#888',
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
    color: palette.textStrong,
  },
  multiline: { height: 100 },
});
