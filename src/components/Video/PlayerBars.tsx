/*
 * Draws the three layers of player controls over the video: volume at the top, jump and play
 * buttons in the centre, and seeking, time, rate, quality and fullscreen at the bottom. They share
 * one `player`, whose state they show and whose actions they call, and one animated `shown` value
 * that fades them together. They hold no state of their own, so a press shows its effect only when
 * the player's state comes back changed.
 */
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Gradient } from '../../platform/blur';
import { systemAlert } from '../../utils/systemAlert';
import { palette } from '../palette';
import { IconButton } from './IconButton';
import { type Controls, SeekBar, VolumeSlider } from './PlayerSliders';
import { RATES, calculateTime, rateLabel } from './sources';

/**
 * Serves as the bars' inner spacing and as part of the distance they slide when hidden.
 */
const MARGIN = 12;

/**
 * `shown` runs from 0, hidden, to 1, fully visible.
 */
type BarProps = { player: Controls; shown: Animated.Value };

/**
 * Fades and slides a bar together. For the top bar the distance is -(12 + 100) = -112: at 0 it
 * sits 112 above its place and is transparent, at 0.5 it is 56 above and half visible, at 1 it is
 * in place. The bottom bar passes +112 and leaves downwards.
 */
const moving = (shown: Animated.Value, distance: number) => ({
  opacity: shown,
  transform: [
    { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) },
  ],
});

export function TopBar({ player, shown }: BarProps) {
  return (
    <Animated.View style={[styles.top, moving(shown, -(MARGIN + 100))]}>
      <Gradient colors={['rgba(0,0,0,0.5)', 'rgba(0,0,0,0)']} style={StyleSheet.absoluteFill} />
      <View style={styles.topRow}>
        <VolumeSlider player={player} />
      </View>
    </Animated.View>
  );
}

/**
 * Only fades, without sliding. `box-none` lets touches between the buttons fall through to what
 * lies beneath, while the buttons still take theirs. The test id follows `showControls` and not
 * the animated value, so it changes at once and not when the fade ends.
 */
export function CentreBar({ player, shown }: BarProps) {
  const { t } = useTranslation();
  const { state, actions } = player;
  return (
    <Animated.View
      style={[styles.centre, { opacity: shown }]}
      pointerEvents="box-none"
      testID={state.showControls ? 'controls-shown' : 'controls-hidden'}
    >
      <IconButton name="rewind-10" label={t('media.back')} onPress={actions.jumpBack} size={32} />
      <IconButton
        name={state.paused ? 'play' : 'pause'}
        label={state.paused ? t('media.play') : t('media.pause')}
        onPress={actions.togglePlay}
        size={44}
      />
      <IconButton
        name="fast-forward-10"
        label={t('media.forward')}
        onPress={actions.jumpForward}
        size={32}
      />
    </Animated.View>
  );
}

/**
 * The rate button is drawn only when `rates` is given, and the quality button only when there are
 * sources to choose from.
 */
export function BottomBar({ player, shown, rates }: BarProps & { rates?: number[] }) {
  const { t } = useTranslation();
  const { state, actions } = player;
  // Also used in the time button's accessibility label, so what is read aloud matches the text on
  // screen in both time modes.
  const timeText = calculateTime(state.currentTime, state.duration, state.showTimeRemaining);
  // Every bottom control restarts the hide timer before it acts.
  const act = (action: () => void) => () => {
    // Without the restart, the controls could hide while the user is still working with them or
    // reading a dialog opened from here.
    actions.resetControlTimeout();
    action();
  };
  // The current rate is marked in the list, so with a rate of 1.5 its entry reads "1.5 ✓" and the
  // others show the bare number.
  const chooseRate = () =>
    systemAlert(
      'Rate',
      '',
      [
        ...(rates ?? RATES).map((rate) => ({
          text: rate === state.rate ? `${rate} ✓` : String(rate),
          onPress: () => actions.chooseRate(rate),
        })),
        { text: 'Cancel', style: 'cancel' as const },
      ],
      { cancelable: true },
    );
  const chooseResolution = () => {
    // The button stays pressable in this case, so a press still restarts the hide timer but opens
    // no dialog. While loading it is disabled altogether.
    if (!state.canChooseResolution) return;
    systemAlert(
      'Quality',
      undefined,
      [
        ...player.sourcesList.map((source) => ({
          text:
            source.videoResolution === state.videoResolution
              ? `${source.videoResolution} ✓`
              : source.videoResolution,
          // The whole source is handed over, although the tick is decided by comparing
          // `videoResolution` alone.
          onPress: () => actions.chooseResolution(source),
        })),
        { text: 'Cancel', style: 'cancel' as const },
      ],
      { cancelable: true },
    );
  };
  return (
    <Animated.View style={[styles.bottom, moving(shown, MARGIN + 100)]}>
      <Gradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']} style={StyleSheet.absoluteFill} />
      <SeekBar player={player} />
      <View style={styles.bottomRow}>
        <Pressable
          onPress={act(actions.toggleTimeRemaining)}
          accessibilityRole="button"
          accessibilityLabel={`${timeText} ${t('media.time')}`}
        >
          <Text style={styles.label}>{timeText}</Text>
        </Pressable>
        <View style={styles.row}>
          {rates && (
            <Pressable
              onPress={act(chooseRate)}
              accessibilityRole="button"
              accessibilityLabel={`${t('media.rate')} ${rateLabel(state.rate)}`}
              style={styles.chip}
            >
              <Text style={styles.label}>{rateLabel(state.rate)}</Text>
            </Pressable>
          )}
          {player.sourcesList.length > 0 && (
            <Pressable
              onPress={act(chooseResolution)}
              disabled={state.loading}
              accessibilityRole="button"
              accessibilityLabel={`${t('media.quality')} ${state.videoResolution}`}
              style={styles.chip}
            >
              <Text style={styles.label}>{state.videoResolution}</Text>
            </Pressable>
          )}
          <IconButton
            name={state.isFullscreen ? 'fullscreen-exit' : 'fullscreen'}
            label={state.isFullscreen ? t('media.exit_fullscreen') : t('media.fullscreen')}
            onPress={act(actions.toggleFullscreen)}
            size={24}
          />
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The top and bottom bars are pinned to their edges, while the centre layer fills the whole
 * player, so its background dims the entire picture and not just the strip behind the buttons.
 */
const styles = StyleSheet.create({
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: MARGIN,
    paddingHorizontal: MARGIN,
  },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', height: 28, alignItems: 'center' },
  centre: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 50,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: MARGIN,
    paddingBottom: 4,
  },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { paddingHorizontal: 6, paddingVertical: 4 },
  label: { color: palette.white, fontSize: 13 },
});
