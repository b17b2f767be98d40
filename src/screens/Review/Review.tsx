/*
 * Lays out the review screen from two hooks, one running the session and the other the export and
 * import. The body is a spinner until the session is ready, then the card in front, or the closing
 * message when there is no card. Revealing the answer brings up the grade buttons, and a grade
 * goes straight back to the session hook, which decides what comes next. The screen keeps no state
 * of its own.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { hiddenIcon } from '../../components/hiddenIcon';
import type { AppStackParamList } from '../../navigation/routes';
import { GradeButtons } from './GradeButtons';
import { ReviewCardView } from './ReviewCardView';
import { useReview } from './useReview';
import { useReviewExchange } from './useReviewExchange';
import { palette } from '../../components/palette';

/**
 * Built once at load, so each render hands the buttons the same icons.
 */
const icons = {
  undo: hiddenIcon('undo'),
  stats: hiddenIcon('chart-bar'),
  export: hiddenIcon('export-variant'),
  import: hiddenIcon('import'),
};

/** Route "Review": today's due cards one by one, graded by the learner; export and import. */
export function Review() {
  const { t } = useTranslation();
  // The type ties navigate to the app's route list, so a misspelled route name fails to compile.
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // Readiness is tested before the face below, because a missing face alone would read as a
  // finished day. An empty deck shows the same closing message with a hint added, told apart by
  // deckSize.
  const review = useReview();
  // The export and import buttons stand outside the three-way choice of the body, so they are
  // there while loading and after the last card too.
  const exchange = useReviewExchange();
  // Pulling down calls the session's refresh, and the pull spinner stays for as long as syncing is
  // true.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={review.syncing} onRefresh={review.refresh} />}
    >
      <View style={styles.top}>
        <Text style={styles.remaining}>
          {review.ready ? t('review.remaining', { count: review.remaining }) : ''}
        </Text>
        {review.canUndo && (
          <Button icon={icons.undo} onPress={review.undo}>
            {t('review.undo')}
          </Button>
        )}
      </View>
      {!review.ready ? (
        <ActivityIndicator aria-label={t('loading')} style={styles.loading} />
      ) : review.face ? (
        <>
          <ReviewCardView face={review.face} revealed={review.revealed} onReveal={review.reveal} />
          {review.revealed && <GradeButtons choices={review.choices} onGrade={review.grade} />}
        </>
      ) : (
        <View style={styles.done}>
          <Text style={styles.doneText} accessibilityRole="header">
            {t('review.done')}
          </Text>
          {review.deckSize === 0 && <Text style={styles.hint}>{t('review.empty')}</Text>}
        </View>
      )}
      <View style={styles.actions}>
        <Button
          mode="outlined"
          icon={icons.stats}
          onPress={() => navigation.navigate('ReviewStats')}
        >
          {t('review.open_stats')}
        </Button>
        <Button mode="outlined" icon={icons.export} onPress={exchange.chooseExport}>
          {t('review.export')}
        </Button>
        <Button mode="outlined" icon={icons.import} onPress={exchange.importList}>
          {t('review.import')}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The top row keeps a height of 44 even with no text and no undo button, so the card does not jump
 * when undo appears. The actions wrap, letting the three buttons take a second line on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F5F9' },
  content: { padding: 16, paddingBottom: 48 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  remaining: { fontSize: 14, color: palette.textSecondary },
  loading: { marginTop: 64 },
  done: { alignItems: 'center', paddingVertical: 64 },
  doneText: { fontSize: 22, fontWeight: '700', color: palette.success },
  hint: { marginTop: 12, fontSize: 15, color: palette.textSecondary, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 32,
    justifyContent: 'center',
  },
});
