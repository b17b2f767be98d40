/*
 * Makes a label pressable by giving a plain `Text` the link role and the handler.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

type Props = { label: string; onPress: () => void; style?: TextStyle };

/** A pressable text in the theme's primary colour. */
export function LinkText({ label, onPress, style }: Props) {
  const { colors } = useTheme();
  // The caller's style comes last, so it can override the weight, the size and even the theme
  // colour.
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.link, { color: colors.primary }, style]}
      suppressHighlighting
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({ link: { fontWeight: '600', fontSize: 14 } });
