/*
 * Draws the tools as a wrapping strip of image tiles, built from one fixed list that ties each
 * label to an icon and a route. Pressing a tile goes to its route when a user is signed in and to
 * the login screen otherwise; that choice is made here, in one place for all the tiles.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images, type ImageKey } from '../../assets/images';
import { useAppContext } from '../../context/AppContext';
import type { AppRouteName, AppStackParamList } from '../../navigation/routes';
import { useColumnSize } from '../../components/Column/useColumnSize';
import { palette } from '../../components/palette';

/**
 * The route also serves as the React key of the tile, so no two tiles may share one.
 */
type Tile = { label: string; icon: ImageKey; route: AppRouteName };

/** The seven tools, in this order; labels read the same in both UI languages. */
export const TILES: Tile[] = [
  { label: '한글 카드', icon: 'ic_flashcard', route: 'FlashCards' },
  { label: '형태소 분석기', icon: 'ic_spelling', route: 'Analyze' },
  { label: '단어 분리', icon: 'ic_wordspliting', route: 'WordSpliting' },
  { label: '맞춤법', icon: 'ic_textediting', route: 'SpellCheck' },
  { label: '통역기', icon: 'ic_translate', route: 'Translator' },
  { label: '오픈서전', icon: 'ic_translate2', route: 'OpenDictionary' },
  { label: '4모습 1단어', icon: 'ic_4pics1word', route: 'Game4Pics1Word' },
];

/** The tools strip under the words of the day: rows of three tiles; signed out, a tile leads to "Login". */
export function Tools() {
  const { width } = useColumnSize();
  const { user } = useAppContext();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // The strip's side padding takes 32 of the 72, and the other 40 is left for the gaps. At a width
  // of 392 three tiles fill 320 of the 360 inside, which leaves two gaps of 20 and no room for a
  // fourth tile.
  const tileWidth = (width - 72) / 3;
  // The cast lets a route held in a variable be opened by name alone, which the typed navigate
  // does not accept for a union of routes.
  const open = (route: AppRouteName) =>
    (navigation.navigate as (name: AppRouteName) => void)(user ? route : 'Login');
  return (
    <View style={styles.strip} testID="tools">
      {TILES.map((tile) => (
        <Pressable
          key={tile.route}
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          onPress={() => open(tile.route)}
          style={({ pressed }) => [styles.tile, { width: tileWidth }, pressed && styles.pressed]}
        >
          <Image source={images[tile.icon]} style={styles.icon} aria-hidden />
          <Text style={styles.label} numberOfLines={1}>
            {tile.label}
          </Text>
        </Pressable>
      ))}
      {/* Keeps the last row's tile at the left. */}
      <View style={{ width: (width - 64) / 3 }} />
    </View>
  );
}

/**
 * Wrapping and space-between turn the tile width into rows of three: the strip sets no column gap,
 * so the space left over in a row becomes the gaps. Only the distance between rows is set here.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    rowGap: 16,
  },
  tile: { alignItems: 'center', paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  icon: { width: 56, height: 56 },
  label: { marginTop: 6, fontSize: 13, color: palette.text },
});
