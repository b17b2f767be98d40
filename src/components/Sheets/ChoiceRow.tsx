/*
 * Draws one checkbox row of fixed height from its props. It holds no state: the caller passes the
 * tick in and changes it in answer to onPress.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../palette';

export const ROW_HEIGHT = 50;

type Props = {
  title: string;
  desc?: string;
  leftIcon?: ReactNode;
  checked: boolean;
  onPress: () => void;
  /** The box before the label (the "all" row) or at the right end (an item). */
  boxFirst?: boolean;
};

export function ChoiceRow({ title, desc, leftIcon, checked, onPress, boxFirst }: Props) {
  // Hidden from accessibility because the row itself carries the checkbox role, label and state.
  const box = (
    <MaterialCommunityIcons
      aria-hidden
      name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
      size={24}
      color={checked ? 'rgba(13, 71, 161,1)' : palette.muted}
    />
  );
  // With boxFirst the box takes the place of leftIcon, which is then not drawn. The title's flex
  // of 1 fills the free width, pushing desc and a trailing box to the right edge.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={styles.row}
    >
      {boxFirst ? box : leftIcon}
      <Text style={styles.title}>{title}</Text>
      {desc ? <Text style={styles.desc}>{desc}</Text> : null}
      {boxFirst ? null : box}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  title: { flex: 1, fontSize: 16, color: palette.title },
  desc: { fontSize: 14, color: palette.muted },
});
