import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/**
 * Gives the screen its own title text (the browser tab's title on the web), such as the
 * headword of a word page. Meant for screens without a header, or whose header shows the
 * same text: a shown header takes the title too.
 */
export function useScreenTitle(title: string) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}
