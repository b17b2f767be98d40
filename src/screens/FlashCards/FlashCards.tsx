/*
 * Draws the flash-card sets as square tiles and opens the play screen for the one pressed. The
 * list comes from a query held in the shared cache under the sets key, and the tile size follows
 * from the measured column width. A press copies the set's own fields into the route params of the
 * play screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { FlatList, Image, Pressable, StyleSheet, Text } from 'react-native';

import type { AppStackParamList } from '../../navigation/routes';
import { flashsetKeys, readAll, type FlashSet } from '../../services/flashsets';
import { langPropsOf } from '../../utils/textLang';
import { useColumnSize } from '../../components/Column/useColumnSize';
import { palette } from '../../components/palette';

/** The flash-card sets in a grid of three columns. */
export function FlashCards() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { width } = useColumnSize();
  // The 56 is the space the tiles can't use: 2 × 4 of grid padding plus 3 × 16 of tile margins. A
  // column 392 wide gives tiles of 112. Change the padding, the margin or the number of columns
  // and this figure must change too.
  const side = (width - 56) / 3;
  const { data } = useQuery({ queryKey: flashsetKeys.sets(), queryFn: () => readAll() });
  // Until the first answer arrives, or if it fails, the list is empty and the grid draws no tiles.
  const sets: FlashSet[] = data?.data ?? [];
  return (
    <FlatList
      data={sets}
      numColumns={3}
      keyExtractor={(set) => String(set.id)}
      contentContainerStyle={styles.grid}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.name}
          onPress={() => navigation.navigate('FlashCardPlay', { ...item })}
          style={[styles.tile, { width: side, height: side }]}
        >
          <Image source={{ uri: item.image }} style={styles.picture} aria-hidden />
          <Text style={styles.name} numberOfLines={2} {...langPropsOf(item.name)}>
            {item.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: 4 },
  tile: {
    margin: 8,
    borderRadius: 16,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 6,
  },
  picture: { width: 64, height: 64 },
  name: { fontSize: 14, color: palette.ink, textAlign: 'center' },
});
