/*
 * A controlled text box themed by Paper: the caller owns the text and gets each change back.
 */
import { StyleSheet, TextInput } from 'react-native';
import { useTheme } from 'react-native-paper';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * In layout units; 100 when left out.
   */
  height?: number;
  label?: string;
};

/**
 * Also the accessible name when no `label` is given, so the box has a name even once text hides
 * the placeholder.
 */
export const PLACEHOLDER = '텍스트를 입력하세요';

/** The tools' multi-line input. */
export function ToolInput({ value, onChangeText, height = 100, label }: Props) {
  const { colors } = useTheme();
  return (
    <TextInput
      multiline
      value={value}
      onChangeText={onChangeText}
      placeholder={PLACEHOLDER}
      placeholderTextColor="#6b6b6b"
      accessibilityLabel={label ?? PLACEHOLDER}
      textAlignVertical="top"
      style={[styles.input, { height, color: colors.onSurface, borderColor: colors.outline }]}
    />
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 8, padding: 10, fontSize: 16 },
});
