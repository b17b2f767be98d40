import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { Orientation, VideoViewProps } from './types';

/** The props of every fake video drawn, newest last, and the seeks asked of it. */
export const fakeVideos: { props: VideoViewProps[]; seeks: number[] } = { props: [], seeks: [] };

export function VideoView({ ref, ...props }: VideoViewProps) {
  fakeVideos.props.push(props);
  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => fakeVideos.seeks.push(seconds),
  }));
  return <View testID="video-view" style={props.style} />;
}

/** The props the newest fake video was drawn with. */
export const lastVideo = () => fakeVideos.props[fakeVideos.props.length - 1];

export const orientation: Orientation = {
  lockPortrait: async () => undefined,
  allowAny: async () => undefined,
};
