/*
 * Draws one white icon as a pressable button. The label sits on the pressable and the glyph is
 * hidden from assistive technology, so the button is announced once; `hitSlop` extends the touch
 * area past the padding.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../palette';

export function IconButton(props: {
  name: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  onPress: () => void;
  size: number;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.iconButton}
      hitSlop={8}
    >
      <MaterialCommunityIcons
        name={props.name}
        size={props.size}
        color={palette.white}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { padding: 4 },
});
