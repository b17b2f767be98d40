/*
 * Shows the top of the word page: a way back, the headword, its reading and a button to hear it.
 * It keeps no state; the texts come in as props, and the two buttons only call the handlers given.
 * The reading is drawn differently on the web, where line breaks inside a group have to be
 * prevented.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { useTranslation } from '../../locales/i18n';
import { langPropsOf } from '../../utils/textLang';
import { palette } from '../../components/palette';

type Props = { name: string; reading: string; onBack: () => void; onSpeak: () => void };

/**
 * Widens the touch area by 8 on every side: the speaker, 40 across, answers to touches over 56,
 * and the back button, 26 plus twice 4 of padding, over 50.
 */
const hitSlop = { top: 8, bottom: 8, left: 8, right: 8 };

// A reading such as "han-kug-eo" breaks only at its spaces: browsers would also break at "-".
const NO_WRAP = { whiteSpace: 'nowrap' } as TextStyle;

/** The reading; on the web each space-separated group is kept on one line. */
function Reading({ reading }: { reading: string }) {
  // 'kong-bu ha-da' becomes two groups. The space is put back between them, outside the
  // unbreakable texts, so the line can still break there.
  const groups = reading.split(' ');
  return (
    <Text style={styles.reading} selectable testID="word-reading">
      {Platform.OS === 'web'
        ? groups.flatMap((group, i) => [
            ...(i > 0 ? [' '] : []),
            <Text key={i} style={NO_WRAP}>
              {group}
            </Text>,
          ])
        : reading}
    </Text>
  );
}

/** On the primary colour: back, the headword with its reading, and the speaker. */
export function WordHeader({ name, reading, onBack, onSpeak }: Props) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <StatusBar backgroundColor={colors.primary} barStyle="light-content" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('go_back')}
        onPress={onBack}
        hitSlop={hitSlop}
        style={styles.back}
      >
        <MaterialCommunityIcons aria-hidden name="arrow-left" size={26} color={palette.white} />
      </Pressable>
      <View style={styles.headword}>
        <Text style={styles.name} accessibilityRole="header" {...langPropsOf(name)}>
          {name}
        </Text>
        <Reading reading={reading} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('listen')}
          onPress={onSpeak}
          hitSlop={hitSlop}
          style={({ pressed }) => [styles.speaker, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons aria-hidden name="volume-high" size={24} color={palette.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The back button's margin of -4 cancels its padding, which keeps the arrow in line with the
 * headword at 16 from the edge. In the headword row, wrapping moves the reading or the speaker to
 * a further line when the name is long, and `flexShrink` lets a long text break instead of
 * overflowing.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 44 },
  back: { alignSelf: 'flex-start', padding: 4, marginLeft: -4 },
  headword: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 12,
    gap: 12,
  },
  name: { color: palette.white, fontSize: 32, fontWeight: '700', flexShrink: 1 },
  reading: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 17, flexShrink: 1 },
  speaker: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  pressed: { opacity: 0.6 },
});
