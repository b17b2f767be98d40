/*
 * Draws one pressable row for a sign-in provider and leaves the sign-in itself to the caller's
 * `onPress`.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text } from 'react-native';
import { palette } from '../../components/palette';

type Props = {
  /**
   * Serves as both the visible text and the accessible name, by which the tests find the button.
   */
  label: string;
  icon: 'google' | 'apple';
  background: string;
  onPress: () => void;
};

/** A provider's sign-in button: its mark and white text on the provider's colour. */
export function ProviderButton({ label, icon, background, onPress }: Props) {
  // The style is a function so that it follows the press state; when not pressed, the last entry
  // is `false` and is ignored. The icon is hidden from assistive technology because the label
  // already names the provider.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      <AntDesign aria-hidden name={icon} size={20} color={palette.white} style={styles.mark} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  mark: { marginRight: 10 },
  label: { color: palette.white, fontSize: 16, fontWeight: '600' },
});
