/*
 * Holds the look shared by the auth screens and the code modal.
 */
import { StyleSheet } from 'react-native';

export const SCREEN_BACKGROUND = '#F9FBFF';

/**
 * `content` fills a narrow screen and stops at 440 on a wide one, where alignSelf keeps it
 * centred.
 */
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  content: { width: '100%', maxWidth: 440, alignSelf: 'center', paddingHorizontal: 24 },
  title: { fontSize: 22, fontWeight: '700', color: '#1C1B1F', marginBottom: 20 },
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
  switchText: { color: '#5F6368', fontSize: 14 },
});
