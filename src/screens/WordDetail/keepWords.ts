import { Platform, type TextStyle } from 'react-native';

/** Korean lines break between words, not inside them; phones do so with `lineBreakStrategyIOS`. */
export const keepWords = Platform.select<TextStyle>({
  // A web-only style the kit passes through to the page.
  web: { wordBreak: 'keep-all' } as TextStyle,
  default: {},
});
