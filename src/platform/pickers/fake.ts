/*
 * Stands in for the device's picker in tests: it records each call and answers with whatever
 * outcome the test has set.
 */
import type { MediaPicker, PickedMedia, PickerOptions, PickOutcome } from './types';

export type FakeMediaPicker = MediaPicker & {
  /** What the next camera or library call gives. */
  outcome: PickOutcome;
  calls: { source: 'camera' | 'library'; options: PickerOptions }[];
  settingsOpened: number;
  reset(): void;
};

export const pickedPhoto: PickedMedia = {
  path: 'file:///tmp/picked.jpg',
  mime: 'image/jpeg',
  width: 2000,
  height: 1500,
  size: 123456,
  filename: 'picked.jpg',
};

/**
 * The methods work through `this`, so call them on the object; a detached `openCamera` would lose
 * its state.
 */
export const mediaPicker: FakeMediaPicker = {
  outcome: { status: 'picked', media: [pickedPhoto] },
  calls: [],
  settingsOpened: 0,
  canOpenSettings: true,
  async openCamera(options) {
    this.calls.push({ source: 'camera', options });
    return this.outcome;
  },
  async openLibrary(options) {
    this.calls.push({ source: 'library', options });
    return this.outcome;
  },
  async openSettings() {
    this.settingsOpened += 1;
  },
  // Restores `canOpenSettings` too, since a test may have switched it off. `calls` becomes a new
  // array, so one taken earlier keeps its entries.
  reset() {
    this.outcome = { status: 'picked', media: [pickedPhoto] };
    this.calls = [];
    this.settingsOpened = 0;
    this.canOpenSettings = true;
  },
};
