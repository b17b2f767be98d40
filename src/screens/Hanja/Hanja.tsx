/*
 * Shows the outside page for the route's `hanja`, or the offline notice in its place. All state
 * lives in `useHanjaPage`: the page view reports its load end and errors to it, and the notice
 * calls its `reload`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useTranslation } from '../../locales/i18n';

import { NoInternet } from '../../components/NoInternet';
import type { AppStackParamList } from '../../navigation/routes';
import { OutsidePageView } from './pageView';
import { useHanjaPage } from './useHanjaPage';

/** The outside Sino-Vietnamese dictionary page of one character. */
export function Hanja() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'Hanja'>>();
  const { colors } = useTheme();
  const { t } = useTranslation();
  const page = useHanjaPage(params.hanja);
  // Returning here unmounts the page view, so a failed page does not linger behind the notice.
  if (page.offline) return <NoInternet onReload={page.reload} />;
  // The attempt number as key forces a fresh view on each reload, even though the address is
  // unchanged. The busy layer ignores touches, so the page below can already be used.
  return (
    <View style={[styles.screen, { backgroundColor: colors.surface }]}>
      <OutsidePageView
        key={page.attempt}
        uri={page.uri}
        title={params.hanja}
        onLoadEnd={page.onLoadEnd}
        onError={page.onError}
        style={styles.screen}
      />
      {page.loading ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.primary} aria-label={t('loading')} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
