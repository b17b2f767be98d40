import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Tools } from '../Tools/ToolsStrip';
import { Header } from './Header';
import { ReviewCard } from './ReviewCard';
import { SearchResults } from './SearchResults';
import { useHome } from './useHome';
import { WordOfDay } from './WordsOfTheDay';

/** The first tab: the search bar, and below it the content panel with the results over it. */
export function Home() {
  const { colors } = useTheme();
  const { searchRef } = useHome();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <LinearGradient
        colors={[colors.primary, colors.primaryContainer, colors.background]}
        style={styles.band}
      />
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
        <Header searchRef={searchRef} />
        <View style={[styles.panel, { backgroundColor: colors.surface }]}>
          {/* The word of the day and the tools strip take their places here. */}
          <ScrollView showsVerticalScrollIndicator={false}>
            <WordOfDay />
            <Tools />
            <ReviewCard />
          </ScrollView>
          <SearchResults ref={searchRef} />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 350 },
  panel: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});
