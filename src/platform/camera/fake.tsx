/*
 * Offers a preview that draws an empty `View` and answers `takePhoto` from the shared `camera`
 * object. A test sets `photo` to choose the outcome and reads `taken` for the number of attempts;
 * both persist until they are set again.
 */
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps, CameraPreviewView, CapturedPhoto } from './types';

export const camera: { photo: CapturedPhoto | Error; taken: number } = {
  photo: { path: 'file:///tmp/photo.jpg', width: 1200, height: 1600 },
  taken: 0,
};

function Preview({ ref, style }: CameraPreviewProps) {
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        // Counted before the outcome is chosen, so a photo that fails with the given error counts
        // too.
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
