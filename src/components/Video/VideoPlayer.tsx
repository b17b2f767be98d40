import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { VideoView } from '../../platform/video';
import { systemAlert } from '../../utils/systemAlert';
import { Gradient } from '../../platform/blur';
import { FADE_MS, RATES, VOLUME_LENGTH, calculateTime, rateLabel } from './sources';
import { usePlayer, type Player, type PlayerProps } from './usePlayer';
import { palette } from '../palette';

export type VideoPlayerProps = PlayerProps & { style?: StyleProp<ViewStyle> };

const MARGIN = 12;

/** A video with its own controls; they hide 3000 ms after the learner's last touch. */
export function VideoPlayer(props: VideoPlayerProps) {
  const { videoRef, events, state, actions, sourcesList } = usePlayer(props);
  const shown = useFade(state.showControls);
  const player = { state, actions, sourcesList };
  return (
    <View style={[styles.player, props.style]}>
      <VideoView
        ref={videoRef}
        source={state.source}
        paused={state.paused}
        muted={state.muted}
        volume={state.volume}
        rate={state.playedRate}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        {...events}
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={actions.tapVideo}
        testID="video-area"
        aria-hidden
        tabIndex={-1}
      />
      <TopBar player={player} shown={shown} />
      <CentreBar player={player} shown={shown} />
      <BottomBar player={player} shown={shown} rates={props.rates} />
      {state.loading && <Loader />}
      {state.error && <ErrorNotice />}
    </View>
  );
}

function useFade(visible: boolean) {
  const [value] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(value, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [value, visible]);
  return value;
}

type Controls = Pick<Player, 'state' | 'actions' | 'sourcesList'>;
type BarProps = { player: Controls; shown: Animated.Value };

const moving = (shown: Animated.Value, distance: number) => ({
  opacity: shown,
  transform: [
    { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) },
  ],
});

function TopBar({ player, shown }: BarProps) {
  return (
    <Animated.View style={[styles.top, moving(shown, -(MARGIN + 100))]}>
      <Gradient colors={['rgba(0,0,0,0.5)', 'rgba(0,0,0,0)']} style={StyleSheet.absoluteFill} />
      <View style={styles.topRow}>
        <VolumeSlider player={player} />
      </View>
    </Animated.View>
  );
}

function CentreBar({ player, shown }: BarProps) {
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

function BottomBar({ player, shown, rates }: BarProps & { rates?: number[] }) {
  const { t } = useTranslation();
  const { state, actions } = player;
  const timeText = calculateTime(state.currentTime, state.duration, state.showTimeRemaining);
  // Every bottom control restarts the hide timer before it acts.
  const act = (action: () => void) => () => {
    actions.resetControlTimeout();
    action();
  };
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

type DragHandlers = {
  start: (x: number) => void;
  move: (dx: number) => void;
  release: () => void;
};

/** A drag responder whose handlers always reach the newest draw's actions. */
function useDrag(handlers: DragHandlers) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  // The handlers read the ref only while a drag happens, never during a draw.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => latest.current.start(event.nativeEvent.locationX),
      onPanResponderMove: (_, gesture) => latest.current.move(gesture.dx),
      onPanResponderRelease: () => latest.current.release(),
      onPanResponderTerminate: () => latest.current.release(),
    }),
  );
  return responder;
}

function SeekBar({ player }: { player: Controls }) {
  const { t } = useTranslation();
  const { state, actions } = player;
  const responder = useDrag({
    start: actions.seekStart,
    move: actions.seekMove,
    release: () => actions.seekRelease(),
  });
  const fill = Math.max(0, state.seekerPosition);
  return (
    <View
      style={styles.seeker}
      onLayout={(event) => actions.setBarWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('media.seek')}
      accessibilityValue={{
        min: 0,
        max: Math.round(state.duration),
        now: Math.round(state.currentTime),
        text: calculateTime(state.currentTime, state.duration, false),
      }}
      aria-valuemin={0}
      aria-valuemax={Math.round(state.duration)}
      aria-valuenow={Math.round(state.currentTime)}
      aria-valuetext={calculateTime(state.currentTime, state.duration, false)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        actions.seekBy(event.nativeEvent.actionName === 'increment' ? 10 : -10)
      }
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: fill }]} />
      </View>
      <View style={[styles.handle, { left: fill - 7 }]} pointerEvents="none" />
    </View>
  );
}

function VolumeSlider({ player }: { player: Controls }) {
  const { t } = useTranslation();
  const responder = useDrag({
    start: () => player.actions.volumeStart(),
    move: player.actions.volumeMove,
    release: player.actions.volumeRelease,
  });
  const position = player.state.volumePosition;
  const filled = position;
  const unfilled = Math.max(0, VOLUME_LENGTH - position);
  return (
    <View
      style={styles.volume}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('media.volume')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(player.state.volume * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(player.state.volume * 100)}
    >
      <View style={[styles.volumeFill, { width: filled }]} />
      <View style={[styles.volumeTrack, { width: unfilled }]} />
      <View style={[styles.volumeHandle, { left: position - 8 }]} {...responder.panHandlers} />
    </View>
  );
}

function IconButton(props: {
  name: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  onPress: () => void;
  size: number;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.iconButton}
      hitSlop={8}
    >
      <MaterialCommunityIcons
        name={props.name}
        size={props.size}
        color={palette.white}
        aria-hidden
      />
    </Pressable>
  );
}

function Loader() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.overlay} pointerEvents="none">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialCommunityIcons name="loading" size={48} color={palette.white} aria-hidden />
      </Animated.View>
    </View>
  );
}

function ErrorNotice() {
  return (
    <View style={[styles.overlay, styles.errorLayer]} accessibilityRole="alert">
      <MaterialCommunityIcons
        name="alert-circle-outline"
        size={40}
        color={palette.white}
        aria-hidden
      />
      <Text style={styles.errorText}>Video unavailable</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  player: { backgroundColor: palette.black, overflow: 'hidden' },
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
  seeker: { height: 28, justifyContent: 'center' },
  track: { height: 3, backgroundColor: 'rgba(255,255,255,0.4)', overflow: 'hidden' },
  fill: { height: 3, backgroundColor: palette.white },
  handle: {
    position: 'absolute',
    top: 7,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: palette.white,
  },
  volume: { width: VOLUME_LENGTH + 9, height: 28, flexDirection: 'row', alignItems: 'center' },
  volumeFill: { height: 3, backgroundColor: palette.white },
  volumeTrack: { height: 3, backgroundColor: 'rgba(255,255,255,0.4)' },
  volumeHandle: {
    position: 'absolute',
    top: 6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  iconButton: { padding: 4 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorLayer: { backgroundColor: 'rgba(0,0,0,0.5)' },
  errorText: { color: palette.white, marginTop: 8 },
});
