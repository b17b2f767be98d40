/*
 * Draws one card from a prepared face: the front, and below it either the button that asks for the
 * answer or the reading, speaker and meanings. It holds no state; the parent decides through its
 * props which of the two is shown.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { hiddenIcon } from '../../components/hiddenIcon';
import { textToSpeech } from '../../utils/textToSpeech';
import type { CardFace } from './cardFaces';
import { palette } from '../../components/palette';

/**
 * The parent has to turn revealed on in answer to onReveal, otherwise the press changes nothing on
 * the screen.
 */
type Props = { face: CardFace; revealed: boolean; onReveal: () => void };

const speakerIcon = hiddenIcon('volume-high');

/** The card in front: its front, and once asked for, the back with the speaker. */
export function ReviewCardView({ face, revealed, onReveal }: Props) {
  const { t } = useTranslation();
  // The speaker belongs to the back, so the front cannot be played before the answer is asked for.
  // Meanings are keyed by position because they are bare strings and two of them may be equal.
  return (
    <View style={styles.card}>
      <Text style={styles.front} accessibilityRole="header">
        {face.front}
      </Text>
      {revealed ? (
        <View style={styles.back}>
          <View style={styles.readingRow}>
            <Text style={styles.reading}>{face.reading}</Text>
            <IconButton
              icon={speakerIcon}
              accessibilityLabel={t('review.speak')}
              onPress={() => void textToSpeech(face.front, face.speech)}
            />
          </View>
          {face.meanings.map((meaning, i) => (
            <Text key={i} style={styles.meaning}>
              {meaning}
            </Text>
          ))}
        </View>
      ) : (
        <Button mode="contained" onPress={onReveal} style={styles.reveal}>
          {t('review.show_answer')}
        </Button>
      )}
    </View>
  );
}

/**
 * The shadow values work on iOS and elevation on Android, so a change of depth needs both. The
 * back stretches against the card's centering, which lets long meanings use the full width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 20,
    minHeight: 220,
    alignItems: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  front: { fontSize: 36, fontWeight: '500', color: palette.title, textAlign: 'center' },
  back: { alignSelf: 'stretch', marginTop: 12 },
  readingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  reading: { fontSize: 16, fontStyle: 'italic', color: palette.textSecondary },
  meaning: { fontSize: 16, color: palette.text, marginTop: 8, lineHeight: 22 },
  reveal: { marginTop: 32 },
});
