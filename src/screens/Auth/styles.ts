/*
 * Holds the layout shared by the sign-in screens. The content column fills the screen up to a
 * width of 440 and is centred beyond that; with 24 of padding on each side, a 390-wide screen
 * leaves 342 for the fields.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../../components/palette';

export const SCREEN_BACKGROUND = palette.screen;

export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  content: { width: '100%', maxWidth: 440, alignSelf: 'center', paddingHorizontal: 24 },
  title: { fontSize: 22, fontWeight: '700', color: palette.title, marginBottom: 20 },
  button: { borderRadius: 12, marginTop: 4 },
  buttonContent: { height: 50 },
  buttonLabel: { fontSize: 16, fontWeight: '600' },
  switchLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 20,
  },
  switchText: { color: palette.textMuted, fontSize: 14 },
});
