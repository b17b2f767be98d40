/*
 * Shows a name centred on the theme's background, either as an element or as a ready component
 * with the name fixed.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/** Stands in for a tab until its screen is built. */
export function EmptyScreen({ name }: { name: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text style={{ color: colors.onSurface }}>{name}</Text>
    </View>
  );
}

/**
 * Each call makes a new component type, so the result should be kept at module level; calling this
 * during a render would remount the screen each time.
 */
export const emptyScreenFor = (name: string) => {
  const Screen = () => <EmptyScreen name={name} />;
  Screen.displayName = `${name}Screen`;
  return Screen;
};

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
