/*
 * Shows the coin balance and three choices in a modal dialog, and reports what was pressed through
 * callbacks. It holds no state and changes no coins: the parent decides when it is visible, what a
 * hint does and whether it can be paid for.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { langPropsOf, textLangProps } from '../../utils/textLang';
import { palette } from '../../components/palette';

/**
 * Worked out once, as these props don't depend on a render. They mark the fixed English texts
 * within a Korean dialog.
 */
const english = textLangProps('en');

type Props = {
  visible: boolean;
  /**
   * For display only; no choice is disabled by a low balance.
   */
  coins: number;
  onReveal: () => void;
  onRemove: () => void;
  onEarn: () => void;
  /**
   * Called by the CLOSE button and also by the Android back button, which a modal reports through
   * onRequestClose.
   */
  onClose: () => void;
};

/**
 * One row of the dialog. The second line and the price with its coin badge are left out when
 * missing or empty, so the video row, which has no price, shows no badge. The price is text: "0"
 * would still be drawn.
 */
function Choice({
  text,
  sub,
  price,
  onPress,
}: {
  text: string;
  sub?: string;
  price?: string;
  onPress: () => void;
}) {
  // The language of the main text is derived from the text itself, whereas the second line is
  // marked as English whatever it holds.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.choice}>
      <View style={styles.choiceText}>
        <Text style={styles.text} {...langPropsOf(text)}>
          {text}
        </Text>
        {sub ? (
          <Text style={styles.sub} {...english}>
            {sub}
          </Text>
        ) : null}
      </View>
      {price ? (
        <View style={styles.price}>
          <Text style={styles.text}>{price}</Text>
          <View style={styles.badge} aria-hidden>
            <Text style={styles.badgeText}>$</Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The hints dialog: two paid hints and free coins for a video. */
export function HelpSheet({ visible, coins, onReveal, onRemove, onEarn, onClose }: Props) {
  // The prices 8 and 5 are labels here, so a change must be matched where the coins are taken.
  // With 7 coins the reveal row still calls onReveal, and the refusal with its alert comes from
  // behind that callback.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-label="도움">
          <Text style={styles.title} role="heading">
            도움
          </Text>
          <View style={styles.coins}>
            <Text style={styles.text} {...english}>{`COIN: ${coins}`}</Text>
            <View style={styles.badge} aria-hidden>
              <Text style={styles.badgeText}>$</Text>
            </View>
          </View>
          <Choice text="문자를 공개합니다." price="8" onPress={onReveal} />
          <Choice text="문자를 삭제합니다." price="5" onPress={onRemove} />
          <Choice text="동전 10개를 무료로 받다" sub="Watch video" onPress={onEarn} />
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
            <Text style={styles.closeText} {...english}>
              CLOSE
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes 86% of the width up to 380: a backdrop 400 wide gives 344, while one of 500
 * would give 430 and is held at 380.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '86%',
    maxWidth: 380,
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 16,
    gap: 10,
  },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', color: palette.ink },
  coins: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#e8eef7',
  },
  choiceText: { flex: 1 },
  text: { fontSize: 16, color: palette.ink },
  sub: { fontSize: 13, color: palette.textSoft },
  price: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#f9a825',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: palette.ink },
  close: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 24 },
  closeText: { fontSize: 16, fontWeight: '700', color: palette.primaryDark },
});
