/*
 * Shows the countdown of a running resend window and enables the button when it ends. `expired`
 * switches between the two: the timeout sets it, which unmounts the countdown, and a press clears
 * it, which mounts a new one.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { keyValueStore } from '../../../platform/storage';
import { Countdown } from './Countdown';
import { OTP_TIME_KEY } from './resendWindow';
import { palette } from '../../../components/palette';

type Props = { time: number; onResend: () => void };

/** The resend row: a countdown of the window, then "Resend OTP" once it ran out. */
export function Ratelimit({ time, onResend }: Props) {
  const [expired, setExpired] = useState(false);

  const onTimeOut = () => {
    // The window is over, so its stored start is dropped as well; the button does not wait for the
    // removal.
    setExpired(true);
    void keyValueStore.removeItem(OTP_TIME_KEY);
  };

  return (
    <View style={styles.row}>
      {!expired && (
        <Text style={styles.line}>
          Resend OTP in <Countdown timestamp={time} onTimeOut={onTimeOut} style={styles.count} />
        </Text>
      )}
      <Button
        mode="text"
        disabled={!expired}
        onPress={() => {
          // The parent replaces this row once the new window is open. Until then this instance
          // counts down again from its old `time`.
          onResend();
          setExpired(false);
        }}
        labelStyle={styles.button}
      >
        Resend OTP
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 16 },
  line: { color: palette.textMuted, fontSize: 14, marginBottom: 4 },
  count: { fontWeight: '700', color: palette.title },
  button: { fontSize: 15, fontWeight: '600' },
});
