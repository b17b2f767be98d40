/*
 * Top part of the Home tab: passes search text from the bar to the results panel through a ref, so
 * typing does not redraw the screen.
 */
import { memo, type RefObject } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { SearchBar } from './SearchBar';
import type { SearchResultsHandle } from './useSearchResults';

type Props = { searchRef: RefObject<SearchResultsHandle | null> };

/**
 * The ref is read when text arrives, not at render, and text is dropped while no panel is mounted.
 */
function HeaderView({ searchRef }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <StatusBar backgroundColor={colors.primary} barStyle="light-content" />
      <SearchBar onChange={(text) => searchRef.current?.search(text)} />
    </View>
  );
}

/** Hands each settled search text to the results panel. */
export const Header = memo(HeaderView, () => true);

const styles = StyleSheet.create({ header: { margin: 16 } });
