import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { palette } from '../../components/palette';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails the type check.
 */
export type RowIcon = keyof typeof MaterialCommunityIcons.glyphMap;

type Props = {
  label: string;
  icon?: RowIcon;
  /** A short text at the right, which is part of the row's name as it is of what it shows. */
  value?: string;
  trailing?: ReactNode;
  onPress: () => void;
};

/** A settings row: its label at the left, an icon (or a short text) at the right. */
export function SettingsRow({ label, icon, value, trailing, onPress }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      // With a value or a trailing text the name is the row's own texts, as it shows them.
      accessibilityLabel={value || trailing ? undefined : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.trailing}>
        {icon ? (
          <MaterialCommunityIcons aria-hidden name={icon} size={22} color={colors.primary} />
        ) : value ? (
          <Text style={[styles.value, { color: colors.primary }]}>{value}</Text>
        ) : (
          trailing
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D5D8DE',
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: '#EEF2F8' },
  label: { flex: 1, fontSize: 16, color: palette.title },
  trailing: { minWidth: 28, alignItems: 'flex-end' },
  value: { fontSize: 15, fontWeight: '700' },
});
