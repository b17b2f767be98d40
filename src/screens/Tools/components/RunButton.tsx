import { Button } from 'react-native-paper';

import { busyIcon } from '../../../components/hiddenIcon';

type Props = { label: string; busy: boolean; onPress: () => void };

/** The tools' action button; while its run is under way it shows a spinner and takes no taps. */
export function RunButton({ label, busy, onPress }: Props) {
  return (
    <Button
      mode="contained"
      icon={busy ? busyIcon : undefined}
      disabled={busy}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
    >
      {label}
    </Button>
  );
}
