/*
 * Offers actions on one example sentence; the language detected in its text picks the voice for
 * Listen and decides whether Analyze appears, so a Korean sentence gets four buttons and any other
 * three.
 */
import { navigate } from '../../navigation/navigationRef';
import { clipboard } from '../../platform/clipboard';
import { systemAlert } from '../../utils/systemAlert';
import { textToSpeech } from '../../utils/textToSpeech';
import { speechLanguageOf } from './wordReading';
import { describeFailure } from '../../services/log';

/** A tapped example sentence: copy it, hear it, or (Korean) analyse it. */
export function onPressExam(sentence: string): void {
  const lang = speechLanguageOf(sentence);
  systemAlert('', sentence, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Copy',
      onPress: () => {
        // Caught here because the button's handler returns nothing to await, so a rejection would
        // go unhandled.
        clipboard.setText(sentence).catch((error: unknown) => {
          console.log('could not copy the sentence: ' + describeFailure(error));
        });
      },
    },
    { text: 'Listen', onPress: () => void textToSpeech(sentence, lang) },
    ...(lang === 'ko'
      ? [{ text: 'Analyze', onPress: () => navigate('Analyze', { text: sentence, lang: 'ko' }) }]
      : []),
  ]);
}
