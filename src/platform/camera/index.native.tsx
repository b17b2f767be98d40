/*
 * The back camera is shown once permission is granted, with an empty view of the same style until
 * then. Photos are taken through the handle placed on the parent's `ref`.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps, CameraPreviewView, CameraUnavailable } from './types';

function Preview({ ref, style, onUnavailable }: CameraPreviewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const report = useEffectEvent((reason: CameraUnavailable) => onUnavailable?.(reason));

  useEffect(() => {
    // `permission` is null until its status is known. The answer to a request changes it and runs
    // this effect again, so a final refusal ends in `report`.
    if (!permission || permission.granted) return;
    if (permission.canAskAgain) void requestPermission();
    else report('refused');
  }, [permission, requestPermission]);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const picture = await camera.current?.takePictureAsync({ quality: 0.8 });
        // Also reached before permission is granted, when no camera view is mounted.
        if (!picture) throw new Error('The camera is not ready');
        return { path: picture.uri, width: picture.width, height: picture.height };
      },
    }),
    [],
  );

  if (!permission?.granted) return <View style={style} />;
  return (
    <CameraView
      ref={camera}
      style={style}
      facing="back"
      onMountError={(event) => {
        console.log(`camera: no preview: ${event.message}`);
        onUnavailable?.('failed');
      }}
    />
  );
}

export const CameraPreview: CameraPreviewView = Preview;
