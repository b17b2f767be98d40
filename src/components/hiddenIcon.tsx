import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator } from 'react-native';

type Glyph = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * An icon for a labelled button of the UI kit: the button's label speaks for it, so the glyph
 * itself is hidden from screen readers (drawn bare, it counts as an unlabelled image).
 */
export function hiddenIcon(name: Glyph) {
  return function HiddenIcon({ size, color }: { size: number; color?: string }) {
    return <MaterialCommunityIcons aria-hidden name={name} size={size} color={color} />;
  };
}

/**
 * A button's busy spinner in place of the UI kit's `loading`, whose spinner is an unnamed
 * progress bar: the disabled button already tells that it is at work.
 */
export const busyIcon = ({ size, color }: { size: number; color?: string }) => (
  <ActivityIndicator aria-hidden size={size} color={color} />
);
