import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textLangProps } from '../../../utils/textLang';
import { palette } from '../../../components/palette';

type Props = {
  value: string;
  onChange: (code: string) => void;
  cellCount: number;
  isValid: boolean;
};

export const CODE_LABEL = 'Verification code';

// The device may offer a code it received (SMS on Android, mail or SMS on iOS and browsers).
const oneTimeCode = Platform.select({
  android: { autoComplete: 'sms-otp' as const },
  default: { autoComplete: 'one-time-code' as const, textContentType: 'oneTimeCode' as const },
});

/**
 * One digit per cell over a single hidden field, so pasting and automatic fill work. Tapping
 * a cell drops the digits from there on and goes on typing there.
 */
export function CodeCells({ value, onChange, cellCount, isValid }: Props) {
  const { colors } = useTheme();
  const { t, i18n } = useTranslation();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (value.length === cellCount) {
      input.current?.blur();
      Keyboard.dismiss();
    }
  }, [value, cellCount]);

  const change = (text: string) => onChange(text.replace(/\D/g, '').slice(0, cellCount));

  const tapCell = (index: number) => {
    if (index < value.length) onChange(value.slice(0, index));
    input.current?.focus();
  };

  return (
    // The cells' names are in the UI language, inside English sign-in texts.
    <View style={styles.row} {...textLangProps(i18n.language === 'vi' ? 'vi' : 'ko')}>
      <TextInput
        ref={input}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={CODE_LABEL}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={cellCount}
        autoFocus
        caretHidden
        style={styles.hidden}
        {...oneTimeCode}
      />
      {Array.from({ length: cellCount }, (_, index) => {
        const digit = value[index] ?? '';
        const current = focused && index === Math.min(value.length, cellCount - 1);
        return (
          <Pressable
            key={index}
            onPress={() => tapCell(index)}
            accessibilityRole="button"
            accessibilityLabel={`${t('code_digit')} ${index + 1}`}
            style={[
              styles.cell,
              digit !== '' && styles.filled,
              current && { borderColor: colors.primary, borderWidth: 2 },
            ]}
          >
            {digit !== '' ? (
              <Text style={isValid ? styles.digit : styles.digitOther}>{digit}</Text>
            ) : (
              current && <View style={[styles.cursor, { backgroundColor: colors.primary }]} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const digit = { fontSize: 26, fontWeight: '700', color: palette.title } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 24 },
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
  cell: {
    width: 46,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { borderColor: '#8E9099' },
  // The two styles the modal picks between look the same.
  digit,
  digitOther: digit,
  cursor: { width: 2, height: 26, borderRadius: 1 },
});
