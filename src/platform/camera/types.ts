import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CapturedPhoto = {
  /** Local file path (phones) or object URL (web) of a JPEG. */
  path: string;
  width: number;
  height: number;
};

export type CameraHandle = {
  /** Takes a photo with the back camera; rejects while there is no live preview. */
  takePhoto(): Promise<CapturedPhoto>;
};

/** Why no preview shows: access was refused, there is no camera, or it would not start. */
export type CameraUnavailable = 'refused' | 'missing' | 'failed';

export type CameraPreviewProps = {
  ref?: Ref<CameraHandle>;
  style?: StyleProp<ViewStyle>;
  /** No preview can show; the view stays empty. */
  onUnavailable?: (reason: CameraUnavailable) => void;
};

/** The back camera's live preview; asks for access when it first shows. */
export type CameraPreviewView = ComponentType<CameraPreviewProps>;
