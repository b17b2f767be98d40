/*
 * Full-screen practice view for one set of flash cards. The set's id comes from the route and goes
 * to useFlashCardPlay, which supplies the cards, the position and the progress. The screen draws
 * these as a counter, a bar and a card stack, and the stack hands each new index back to the hook.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FlashSet } from '../../services/flashsets';
import { CardStack } from './CardStack';
import { useFlashCardPlay } from './useFlashCardPlay';
import { useColumnSize } from '../../components/Column/useColumnSize';
import { palette } from '../../components/palette';

/** One set's cards as a swipeable stack, with a counter and a progress bar. */
export function FlashCardPlay() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useColumnSize();
  const navigation = useNavigation();
  // Route params carry no type here, so the cast is a promise by the caller; Partial makes the
  // code cope with absent params or fields.
  const set = useRoute().params as Partial<FlashSet> | undefined;
  // Called even when the id is missing, because hooks may not be skipped between renders. The
  // stack below is mounted only with an index of 0 or more and at least one card, which CardStack
  // needs for its clamping.
  const play = useFlashCardPlay(set?.id ?? '');
  // The bar's width is the progress as a fraction times 100, so 0.5 fills half the track. The
  // counter and the progress bar's accessible value use the same shownIndex and total, which keeps
  // what is read aloud equal to what is seen.
  return (
    <View style={[styles.screen, { backgroundColor: colors.primary, paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        onPress={() => navigation.goBack()}
        style={styles.close}
      >
        <MaterialCommunityIcons name="close" size={28} color={palette.white} aria-hidden />
      </Pressable>
      <View style={styles.counter}>
        <Text style={styles.count} testID="card-counter">{`${play.shownIndex}/${play.total}`}</Text>
        <View
          style={styles.track}
          role="progressbar"
          aria-label={t('learning.progress')}
          aria-valuemin={0}
          aria-valuemax={play.total}
          aria-valuenow={play.shownIndex}
        >
          <View style={[styles.fill, { width: `${play.progress * 100}%` }]} />
        </View>
      </View>
      {play.loading ? (
        <ActivityIndicator
          size="large"
          color={palette.white}
          accessibilityLabel={t('learning.loading')}
        />
      ) : null}
      <View style={styles.middle}>
        {play.index >= 0 && play.cards.length > 0 ? (
          <CardStack
            cards={play.cards}
            index={play.index}
            width={width}
            onIndexChange={play.setIndex}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The track clips its content, which gives the square-cornered fill its rounded ends. middle takes
 * the height left under the counter and centres the stack in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  counter: { paddingHorizontal: 16, gap: 6 },
  count: { color: palette.white, fontSize: 16, fontWeight: '600', textAlign: 'right' },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: '#e53935' },
  middle: { flex: 1, justifyContent: 'center' },
});
