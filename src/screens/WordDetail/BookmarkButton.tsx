import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../../locales/i18n';

type Props = { bookmarked: boolean; onPress: () => void };

// A deeper red than #fe415a, which shows at 2.6:1 on the yellow: the mark needs 3:1 to be seen.
const RED = '#e02d48';

/** The round yellow button on the panel's top edge. */
export function BookmarkButton({ bookmarked, onPress }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={t('bookmark')}
      aria-checked={bookmarked}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons
        aria-hidden
        name={bookmarked ? 'bookmark' : 'bookmark-outline'}
        size={28}
        color={bookmarked ? RED : '#5c4a00'}
      />
    </Pressable>
  );
}

const SIZE = 56;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: -SIZE / 2,
    right: 24,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#FFDD37',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.8 },
});
