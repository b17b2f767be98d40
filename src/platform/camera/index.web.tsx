/*
 * The browser's camera stream is played in a video element, and a photo is a frame copied from it.
 * The stream is requested once on mount and its tracks are stopped on unmount; failures are sorted
 * into the kinds the parent is told about.
 */
import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps, CameraPreviewView, CameraUnavailable } from './types';
import { describeFailure } from '../../services/log';

/** The kind of a getUserMedia failure, by the DOMException's name. */
export function unavailableReason(error: unknown): CameraUnavailable {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  // Any other failure lands here, such as a `NotReadableError` from a camera that cannot be
  // started.
  return 'failed';
}

function snapshot(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  // These are the stream's own pixel sizes, so the photo is the full frame even where the preview
  // crops it.
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))),
      'image/jpeg',
      0.9,
    ),
  );
}

function Preview({ ref, style, onUnavailable }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  // Calls the latest `onUnavailable` without making it a dependency, so a new callback does not
  // request the camera again.
  const report = useEffectEvent((reason: CameraUnavailable) => onUnavailable?.(reason));

  useEffect(() => {
    let stream: MediaStream | undefined;
    let gone = false;
    // No camera API: an old browser, or a page not served securely.
    if (!navigator.mediaDevices?.getUserMedia) {
      report('missing');
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then((granted) => {
        // Stored before the check below, so that `finally` can stop a stream granted after
        // unmounting.
        stream = granted;
        if (gone || !video.current) return;
        video.current.srcObject = granted;
        return video.current.play();
      })
      .catch((error: unknown) => {
        console.log(`camera: no preview: ${describeFailure(error)}`);
        report(unavailableReason(error));
      })
      .finally(() => {
        // The view went while access was being asked: let the camera go at once.
        if (gone) stream?.getTracks().forEach((track) => track.stop());
      });
    // Stops a stream that has already arrived; for a later one, `gone` leaves the stopping to
    // `finally`.
    return () => {
      gone = true;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const current = video.current;
        // The width is 0 until the video's metadata has loaded, and there is no frame to copy yet.
        if (!current || current.videoWidth === 0) throw new Error('The camera is not ready');
        const blob = await snapshot(current);
        return {
          path: URL.createObjectURL(blob),
          width: current.videoWidth,
          height: current.videoHeight,
        };
      },
    }),
    [],
  );

  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}

export const CameraPreview: CameraPreviewView = Preview;
