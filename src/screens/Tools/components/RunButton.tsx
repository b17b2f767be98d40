import { Button } from 'react-native-paper';

type Props = { label: string; busy: boolean; onPress: () => void; disabled?: boolean };

/** The tools' action button, with a busy indicator while its run is under way. */
export function RunButton({ label, busy, onPress, disabled }: Props) {
  return (
    <Button
      mode="contained"
      loading={busy}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: Boolean(disabled) }}
    >
      {label}
    </Button>
  );
}
