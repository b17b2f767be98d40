/*
 * Draws the modal in which the user enters the emailed code. `OTPModalView` fills in defaults and
 * mounts `OTPContent` only while visible, so each opening gets a fresh `useOTPModal` with an empty
 * code and no errors. The hook's state then drives the code cells, the error lines, the Confirm
 * button and the resend row, and their events go back to the hook, which calls the caller's
 * callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { busyIcon, hiddenIcon } from '../../../components/hiddenIcon';
import { textLangProps } from '../../../utils/textLang';
import { ErrorLines } from '../ErrorLines';
import { authStyles } from '../styles';
import { CodeCells } from './CodeCells';
import { Ratelimit } from './Ratelimit';
import { useOTPModal, type OTPActions } from './useOTPModal';
import { palette } from '../../../components/palette';

/**
 * Callbacks, `isValid` and `cellCount` are taken over when `visible` changes. A callback passed
 * here should therefore not depend on values from a later render of the parent while the modal is
 * open.
 */
export type OTPModalProps = {
  visible?: boolean;
  isValid?: boolean;
  cellCount?: number;
  onClose?: () => void;
  onConfirm?: (code: string) => Promise<unknown>;
  onResend?: () => void;
};

/**
 * Defaults for callbacks the caller leaves out. `accept` resolves, so a confirmation without a
 * handler counts as successful and goes on to `onClose`.
 */
const nothing = () => {};
const accept = async () => {};

const closeIcon = hiddenIcon('close');

type ContentProps = OTPActions & { isValid: boolean; cellCount: number };

/**
 * Confirm needs a full code: with six cells, five digits leave it disabled. While busy it only
 * gains an icon, and the hook ignores further presses. The resend row waits for a window length
 * above 0, so it is missing until the store has answered. Its key changes with each window,
 * because a countdown reads its starting value only when mounted.
 */
function OTPContent({ isValid, cellCount, ...actions }: ContentProps) {
  const { colors } = useTheme();
  const modal = useOTPModal(actions);
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.screen}>
      <IconButton icon={closeIcon} accessibilityLabel={t('close')} onPress={modal.close} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={authStyles.content} {...textLangProps('en')}>
          <View style={styles.badge}>
            <MaterialCommunityIcons
              aria-hidden
              name="email-check-outline"
              size={36}
              color={colors.primary}
            />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Verification code
          </Text>
          <Text style={styles.subtitle}>We sent OTP code to verify your email</Text>
          <CodeCells
            value={modal.code}
            onChange={modal.setCode}
            cellCount={cellCount}
            isValid={isValid}
          />
          <ErrorLines
            entries={modal.errors}
            show={(entry) => entry.code ?? entry.message}
            align="center"
          />
          <Button
            mode="contained"
            disabled={modal.code.length < cellCount}
            icon={modal.busy ? busyIcon : undefined}
            onPress={modal.confirm}
            style={authStyles.button}
            contentStyle={authStyles.buttonContent}
            labelStyle={authStyles.buttonLabel}
          >
            Confirm
          </Button>
          {modal.windowLength > 0 && (
            <Ratelimit key={modal.windowId} time={modal.windowLength} onResend={modal.resend} />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function OTPModalView({
  visible = false,
  isValid = true,
  cellCount = 6,
  onClose = nothing,
  onConfirm = accept,
  onResend = nothing,
}: OTPModalProps) {
  // Unmounting the content when `visible` turns false is what discards the code and the errors.
  // The system's close request, such as Android's back button, goes straight to `onClose` and not
  // through the hook's `close`.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      {visible && (
        <OTPContent
          isValid={isValid}
          cellCount={cellCount}
          onClose={onClose}
          onConfirm={onConfirm}
          onResend={onResend}
        />
      )}
    </Modal>
  );
}

/** Takes its inputs anew only when `visible` changes; in between it keeps those it had. */
export const OTPModal = memo(
  OTPModalView,
  (previous, next) => (previous.visible ?? false) === (next.visible ?? false),
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  body: { paddingTop: 24, paddingBottom: 32 },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#E3EDFB',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 24, fontWeight: '700', color: palette.title, textAlign: 'center' },
  subtitle: { fontSize: 15, color: palette.textMuted, textAlign: 'center', marginTop: 8 },
});
