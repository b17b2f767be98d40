/*
 * Builds the icon and title once as a shared body, then wraps it in a button or a plain view.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../../components/palette';

export type ListMenuProps = {
  /**
   * A ready-made node that wins over `iconName`; `iconColor` has no effect on it.
   */
  icon?: ReactNode;
  iconName?: keyof typeof MaterialCommunityIcons.glyphMap;
  iconColor?: string;
  title: string;
  onPress?: () => void;
};

/** One entry of the editor's bottom list: an icon and a title; pressable when given `onPress`. */
export function ListMenu({
  icon,
  iconName,
  iconColor = palette.textSecondary,
  title,
  onPress,
}: ListMenuProps) {
  // The icon column keeps its width of 32 even when there is no icon, so titles line up from row
  // to row.
  const body = (
    <>
      <View style={styles.icon}>
        {icon ??
          (iconName ? (
            <MaterialCommunityIcons name={iconName} size={24} color={iconColor} aria-hidden />
          ) : null)}
      </View>
      <Text style={styles.title}>{title}</Text>
    </>
  );
  // Without a handler the row is not announced as a button and does not react to touch.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  icon: { width: 32 },
  title: { fontSize: 16, color: palette.text },
});
