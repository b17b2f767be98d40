/*
 * Shows one contributed entry as a pressable card: the word, its meaning and description without
 * markup, and who added it. The stripped texts serve display only; a press hands back the entry
 * exactly as it came, markup included.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OpenDictEntry } from '../../../services/openDict';
import { langPropsOf } from '../../../utils/textLang';
import { palette } from '../../../components/palette';

/** Markup in a contributed text is shown as nothing: everything from "<" to the next ">" goes. */
export const withoutTags = (text: string) => text.replace(/<[^>]*>/g, '');

/**
 * The caller gets the whole entry, so one handler can serve every card in a list.
 */
type Props = { entry: OpenDictEntry; onPress: (entry: OpenDictEntry) => void };

export function OpenDictCard({ entry, onPress }: Props) {
  const { t } = useTranslation();
  const { word, user } = entry;
  // Stripping comes before the empty check below, so a missing text and one made only of tags,
  // such as "<b></b>", both become '' and take no line on the card.
  const mean = withoutTags(word.mean ?? '');
  const desc = withoutTags(word.desc ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, the word first, so it can be called by any of its texts.
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="opendict-card"
    >
      <Text numberOfLines={1} style={styles.name}>
        {word.name}
      </Text>
      {mean !== '' && (
        <Text numberOfLines={3} style={styles.text} {...langPropsOf(mean)}>
          {mean}
        </Text>
      )}
      {desc !== '' && (
        <Text numberOfLines={3} style={styles.text} {...langPropsOf(desc)}>
          {desc}
        </Text>
      )}
      <View style={styles.author}>
        {user?.avatar ? (
          <Image
            source={{ uri: user.avatar }}
            style={styles.avatar}
            accessibilityLabel={t('tools.author_picture')}
          />
        ) : (
          <MaterialCommunityIcons
            name="account-circle"
            size={18}
            color={palette.textSecondary}
            aria-hidden
          />
        )}
        <Text numberOfLines={1} style={styles.user}>
          {user?.name ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The avatar's radius of 9 is half its side of 18, which makes it round, and the side equals the
 * size of the icon that stands in when there is no picture. The user name takes the rest of the
 * row, so a long one is cut to a single line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
    gap: 4,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.7 },
  name: { fontSize: 17, fontWeight: '700', color: palette.textStrong },
  text: { fontSize: 14, color: '#333' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  avatar: { width: 18, height: 18, borderRadius: 9 },
  user: { fontSize: 12, color: palette.textSubtle, flex: 1 },
});
