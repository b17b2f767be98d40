import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraPreviewProps,
  CameraPreviewView,
  CameraUnavailable,
  CapturedPhoto,
} from './types';

export const camera: {
  photo: CapturedPhoto | Error;
  taken: number;
  /** Reported when the preview shows, as a device without a camera or with access refused would. */
  unavailable?: CameraUnavailable;
} = {
  photo: { path: 'file:///tmp/photo.jpg', width: 1200, height: 1600 },
  taken: 0,
};

function Preview({ ref, style, onUnavailable }: CameraPreviewProps) {
  useEffect(() => {
    if (camera.unavailable) onUnavailable?.(camera.unavailable);
    // Once, as the camera is asked once when the preview shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        camera.taken += 1;
        if (camera.photo instanceof Error) throw camera.photo;
        return camera.photo;
      },
    }),
    [],
  );
  return <View testID="camera-preview" style={style} />;
}

export const CameraPreview: CameraPreviewView = Preview;
