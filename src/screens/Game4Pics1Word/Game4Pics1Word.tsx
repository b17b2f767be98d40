/*
 * Lays out the picture-word game and joins its two halves, the picture board and the letter board.
 * The game hook supplies the current puzzle with its starting state and takes back the countdown
 * time, the board changes and the request for the next puzzle. Until it has a view, a spinner
 * stands in for the game. This component keeps no game state of its own, so a new view from the
 * hook is what moves the screen to another puzzle.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PictureBoard, type PictureBoardHandle } from './PictureBoard';
import { useGame } from './useGame';
import { Words } from './Words';
import { palette } from '../../components/palette';

/**
 * Used by both the loading and the playing layout, so the player can leave even while no puzzle
 * has arrived.
 */
function BackButton() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('learning.back')}
      onPress={() => navigation.goBack()}
      style={styles.back}
    >
      <MaterialCommunityIcons name="arrow-left" size={26} color={palette.white} aria-hidden />
    </Pressable>
  );
}

/** The picture-word game: four pictures, a countdown and a twelve-tile letter board. */
export function Game4Pics1Word() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Gives the letter board a way to stop the countdown in its sibling. The handle offers nothing
  // but that, and is null while the picture board isn't mounted.
  const pictureBoard = useRef<PictureBoardHandle>(null);
  const { view, onTime, onChange, onNext } = useGame();
  // The top inset is padding on the coloured screen itself, so the colour reaches behind the
  // status bar while the content stays below it.
  const background = { backgroundColor: colors.primary, paddingTop: insets.top };

  if (!view) {
    return (
      <View style={[styles.screen, background]}>
        <View style={styles.top}>
          <BackButton />
        </View>
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color={palette.white}
            accessibilityLabel={t('learning.loading')}
          />
        </View>
      </View>
    );
  }
  const { puzzle, initial } = view;
  // Both boards are keyed by level and word. Going from "1:사과" to "2:포도" therefore mounts new
  // ones, with fresh tiles and a fresh countdown. The picture board relies on this, as it reads
  // its starting time only when it mounts. The "words:" prefix keeps the two sibling keys apart.
  return (
    <ScrollView style={[styles.screen, background]} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <BackButton />
        <Text
          style={styles.level}
          role="heading"
          accessibilityLabel={t('learning.level', { level: puzzle.level })}
        >
          {puzzle.level}
        </Text>
        <View
          style={styles.score}
          role="group"
          accessibilityLabel={t('learning.score', { score: puzzle.score })}
        >
          <MaterialCommunityIcons name="circle-multiple" size={20} color="#ffd54f" aria-hidden />
          <Text style={styles.scoreText}>{puzzle.score}</Text>
        </View>
      </View>
      <PictureBoard
        key={`${puzzle.level}:${puzzle.word}`}
        ref={pictureBoard}
        puzzle={puzzle}
        initialTime={initial.time}
        onTime={onTime}
      />
      <Words
        key={`words:${puzzle.level}:${puzzle.word}`}
        pictureBoard={pictureBoard}
        initial={initial}
        word={puzzle.word ?? ''}
        onNext={onNext}
        onChange={onChange}
      />
    </ScrollView>
  );
}

/**
 * The back button and the score both take at least 44, so a short score leaves the level number in
 * the middle of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    height: 52,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  level: { fontSize: 30, fontWeight: '800', color: palette.white },
  score: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minWidth: 44,
    justifyContent: 'flex-end',
  },
  scoreText: { color: palette.white, fontSize: 18, fontWeight: '700' },
});
