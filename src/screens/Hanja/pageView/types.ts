import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type OutsidePageProps = {
  /** An outside page, loaded from the network. */
  uri: string;
  /** What assistive technology calls the view. */
  title: string;
  /** The page has been drawn. */
  onLoadEnd: () => void;
  /** The page could not be loaded; only phones' web views report this. */
  onError: (description: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** Shows one outside page that the user may scroll and follow links in. */
export type OutsidePageView = (props: OutsidePageProps) => ReactElement;

/** What the platform itself says about the network connection. */
export type ConnectionReport = {
  isOffline(): boolean;
  /** Calls `listener` whenever the connection is lost; gives the unsubscribe. */
  onOffline(listener: () => void): () => void;
};
