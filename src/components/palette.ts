/**
 * The app's colours by role, for the places that draw outside the kit's theme (style sheets,
 * icons, the video controls). A colour a Part names keeps its value here.
 */
export const palette = {
  white: '#fff',
  black: '#000',
  /** Body text on white. */
  text: '#222',
  textStrong: '#111',
  /** The theme's text colour (onSurface). */
  ink: '#1b1b1f',
  textSecondary: '#555',
  textSubtle: '#444',
  /** Grey of disabled or busy controls. */
  muted: '#666',
  textFaint: '#999',
  /** Links, the send icon, the "@name" of a reply. */
  accent: '#1565c0',
  primaryDark: '#0d47a1',
  divider: '#ddd',
  /** Where a picture is still missing. */
  placeholder: '#ccc',
  /** Comment bubbles and text fields on white. */
  bubble: '#f0f2f5',
  /** Titles and strong text of the kit's screens (its onSurface). */
  title: '#1c1b1f',
  /** Hints and secondary lines beside a title. */
  textMuted: '#5f6368',
  textSoft: '#3c4043',
  /** The pale blue behind the sign-in, search and code screens. */
  screen: '#f9fbff',
  /** Field borders and rules (the kit's outline). */
  outline: '#c4c7cf',
  error: '#d32f2f',
  success: '#2e7d32',
} as const;
