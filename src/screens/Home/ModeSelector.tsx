/*
 * Draws the choice between searching words and searching examples. It keeps no state: the caller
 * passes the chosen mode, and a press only reports the option through `onSelect`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { SearchMode } from './searchQuery';

/**
 * The order here is the order on screen, and each `label` is a translation key, not the text
 * shown.
 */
const options: { mode: SearchMode; label: string }[] = [
  { mode: 'words', label: 'word' },
  { mode: 'examples', label: 'example' },
];

type Props = { mode: SearchMode; onSelect: (mode: SearchMode) => void };

/** Two radio options: words or example sentences. */
export function ModeSelector({ mode, onSelect }: Props) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {options.map((option) => {
        // Compared with the caller's mode on each render, so the mark moves only once the caller
        // passes the new mode back.
        const selected = option.mode === mode;
        const color = selected ? colors.primary : colors.onSurface;
        return (
          <Pressable
            key={option.mode}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onSelect(option.mode)}
            style={styles.option}
            hitSlop={8}
          >
            <MaterialCommunityIcons
              aria-hidden
              name={selected ? 'radiobox-marked' : 'radiobox-blank'}
              size={20}
              color={color}
            />
            <Text style={[styles.label, { color }]}>{t(option.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 24, paddingHorizontal: 16, paddingVertical: 12 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 15 },
});
