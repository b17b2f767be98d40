import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page of the app itself, shown in a web view. */
export type LocalPage = {
  /** Its file name among the app's resources on phones. */
  file: string;
  /** The page itself, for the browser, which shows it from memory. */
  html: string;
};

export type LocalPageViewProps = {
  page: LocalPage;
  /** What assistive technology calls the view. */
  title: string;
  /** Each text the page posts; only the page's own messages arrive here. */
  onMessage: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** Shows one local page that does not scroll, and relays its messages. */
export type LocalPageView = (props: LocalPageViewProps) => ReactElement;
