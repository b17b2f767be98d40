import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { VideoView } from '../../platform/video';
import { palette } from '../palette';
import { BottomBar, CentreBar, TopBar } from './PlayerBars';
import { ErrorNotice, Loader } from './PlayerNotices';
import { FADE_MS } from './sources';
import { usePlayer, type PlayerProps } from './usePlayer';

export type VideoPlayerProps = PlayerProps & { style?: StyleProp<ViewStyle> };

/** A video with its own controls; they hide 3000 ms after the learner's last touch. */
export function VideoPlayer(props: VideoPlayerProps) {
  const { videoRef, events, state, actions, sourcesList } = usePlayer(props);
  // Shared by the three bars, so they appear and disappear in step.
  const shown = useFade(state.showControls);
  // The bars get only what they draw and call; the video ref and events stay here.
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

/**
 * Turns the visible flag into an animated value that runs to 1 or 0 over FADE_MS.
 */
function useFade(visible: boolean) {
  // Starts at its final value, so the first draw shows no fade.
  const [value] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    // A change halfway through carries on from the current value, since a new animation on the
    // same value replaces the running one.
    Animated.timing(value, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [value, visible]);
  return value;
}

const styles = StyleSheet.create({
  player: { backgroundColor: palette.black, overflow: 'hidden' },
});
