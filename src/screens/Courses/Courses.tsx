/*
 * Shows the course playlists as two columns of cards in a scroll view and opens the detail screen
 * for the one pressed. The list comes from useCourses, which starts with the built-in courses and
 * switches to the service's answer. twoColumns then divides it using estimated heights, counting
 * the heading that sits on top of the left column.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStackParamList } from '../../navigation/routes';
import type { CoursePlaylist } from '../../services/courses';
import { CourseCard } from './CourseCard';
import { twoColumns } from './masonry';
import { useCourses } from './useCourses';
import { useColumnSize } from '../../components/Column/useColumnSize';
import { palette } from '../../components/palette';

/**
 * An estimate for dividing the list; the card is given a width but not this height.
 */
const CARD_HEIGHT = 200;
/**
 * Full height of the heading with its margins: a minimum of 84 plus 8 above and 8 below.
 */
const HEADING_HEIGHT = 100;

/** The "Courses" tab: playlists in a two-column masonry list. */
export function Courses() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useColumnSize();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // loading also requires an empty list, so the spinner does not appear while the built-in courses
  // are on screen.
  const { list, loading } = useCourses();
  // For a width of 400 a card gets 176. Each column is 192 wide after the content padding of 8 per
  // side, which leaves 8 on either side of the card.
  const cardWidth = width * 0.5 - 24;
  // The heading gives the left column a head start of 100, so the first card goes right (100
  // against 200), the second left (300 against 200), the third right again. With equal card
  // heights the sides keep alternating.
  const columns = twoColumns(list, () => CARD_HEIGHT, HEADING_HEIGHT);
  // The whole playlist travels as route params, so useRoutePlaylist can return it as it is when it
  // has videos, without a search by id.
  const card = (playlist: CoursePlaylist) => (
    <CourseCard
      key={playlist.id}
      playlist={playlist}
      width={cardWidth}
      onPress={() => navigation.navigate('CourseDetail', { ...playlist })}
    />
  );
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
    >
      <Text style={styles.title} role="heading">
        온라인 강의
      </Text>
      <Text style={styles.subtitle}>배우고 싶은 강의를 찾아보세요</Text>
      {loading ? <ActivityIndicator size="large" style={styles.spinner} /> : null}
      <View style={styles.columns}>
        <View style={styles.column}>
          {list.length > 0 ? (
            <View style={[styles.heading, { width: cardWidth }]}>
              <Text style={[styles.count, { color: colors.primary }]}>{`${list.length} 코스`}</Text>
              <Text style={[styles.available, { color: colors.primary }]}>현재 이용 가능</Text>
            </View>
          ) : null}
          {columns[0].map(card)}
        </View>
        <View style={styles.column}>{columns[1].map(card)}</View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8, paddingBottom: 96 },
  title: { fontSize: 26, fontWeight: '800', color: palette.ink, marginHorizontal: 8 },
  subtitle: { fontSize: 15, color: palette.textSoft, marginHorizontal: 8, marginTop: 4 },
  spinner: { marginTop: 48 },
  columns: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1, alignItems: 'center' },
  heading: { margin: 8, minHeight: HEADING_HEIGHT - 16, justifyContent: 'center' },
  count: { fontSize: 34, fontWeight: '800' },
  available: { fontSize: 18, fontWeight: '700' },
});
