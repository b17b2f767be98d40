export type MediaKind = 'photo' | 'video' | 'any';

export type VideoPreset =
  | 'LowQuality'
  | 'MediumQuality'
  | 'HighestQuality'
  | 'Passthrough'
  | '640x480'
  | '960x540'
  | '1280x720'
  | '1920x1080';

/** Complete options; the app's defaults are filled in before a picker sees them. */
export type PickerOptions = {
  /** A crop step after picking. */
  cropping: boolean;
  /** Pictures come back as JPEG. */
  forceJpg: boolean;
  /** Compression quality of pictures, 0 to 1. */
  compressImageQuality: number;
  /** Wider pictures are scaled down to this width. */
  compressImageMaxWidth: number;
  compressVideoPreset: VideoPreset;
  mediaType: MediaKind;
  /** Several items at once (library only). */
  multiple: boolean;
  /** Most items in one multiple pick. */
  maxFiles: number;
};

/** A picture or video on the device, not yet uploaded. */
export type PickedMedia = {
  /** Local file path (phones) or object URL (web); what an image view and an upload read. */
  path: string;
  mime: string;
  width: number;
  height: number;
  /** Bytes. */
  size: number;
  filename?: string;
  sourceURL?: string;
  /** Videos: milliseconds. */
  duration?: number;
};

export type PickOutcome =
  | { status: 'picked'; media: PickedMedia[] }
  | { status: 'cancelled' }
  /** The user refused access to the camera or the library. */
  | { status: 'denied' }
  | { status: 'failed'; error: unknown };

export type MediaPicker = {
  openCamera(options: PickerOptions): Promise<PickOutcome>;
  openLibrary(options: PickerOptions): Promise<PickOutcome>;
  /** The app's page in the system settings, where access can be granted again. */
  openSettings(): Promise<void>;
  /** Whether there is such a page to open (phones); a browser has none. */
  canOpenSettings: boolean;
};
