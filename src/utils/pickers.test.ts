/*
 * Checks the options the pickers pass on and how each outcome settles the caller's promise. The
 * fake mediaPicker records every call and answers with the `outcome` a case has set, while a spy
 * on Alert.alert shows whether the settings were offered. Cases set the outcome before they open a
 * picker, because it is read during that call.
 */
import { Alert, type AlertButton } from 'react-native';

import { mediaPicker, pickedPhoto } from '../platform/pickers/fake';
import type { PickOutcome } from '../platform/pickers/types';
import { openCamera, openPicker, pickerDefaults } from './pickers';

let alert: jest.SpyInstance;

beforeEach(() => {
  mediaPicker.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // A failed outcome is logged on its way to the rejection; this keeps it out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// What the library is handed when the caller asks for nothing, written out by hand.
const LIBRARY_DEFAULTS = {
  cropping: false,
  forceJpg: true,
  compressImageQuality: 0.8,
  compressImageMaxWidth: 2000,
  compressVideoPreset: 'HighestQuality',
  mediaType: 'photo',
  multiple: false,
  maxFiles: 30,
};

it('has the documented defaults', () => {
  expect(pickerDefaults).toEqual(LIBRARY_DEFAULTS);
});

// The third column holds just the fields that end up different from the defaults, so an empty
// object means the defaults go out unchanged.
it.each([
  ['nothing', undefined, {}],
  ['one field', { cropping: true }, { cropping: true }],
  ['an undefined field keeps its default', { compressImageQuality: undefined }, {}],
  [
    'the editor library pick',
    { mediaType: 'any', multiple: true, compressVideoPreset: 'HighestQuality' },
    { mediaType: 'any', multiple: true },
  ],
  ['several fields', { maxFiles: 5, forceJpg: false }, { maxFiles: 5, forceJpg: false }],
] as const)('the library gets the defaults merged with %s', async (_, given, changed) => {
  // Only the options handed over matter here, so a rejection is swallowed.
  await openPicker(given).catch(() => {});
  expect(mediaPicker.calls).toEqual([
    { source: 'library', options: { ...LIBRARY_DEFAULTS, ...changed } },
  ]);
});

it('the camera takes one item, whatever the caller asks', async () => {
  // openCamera writes `multiple: false` after the caller's options, so it wins, while mediaType
  // passes through.
  await openCamera({ multiple: true, mediaType: 'video' });
  expect(mediaPicker.calls[0]).toEqual({
    source: 'camera',
    options: { ...LIBRARY_DEFAULTS, mediaType: 'video', multiple: false },
  });
});

it('finishes with one item, or with the list for a multiple pick', async () => {
  // The same two items answer all three calls: only the multiple pick keeps both, the others take
  // the first.
  const second = { ...pickedPhoto, path: 'file:///tmp/2.jpg' };
  mediaPicker.outcome = { status: 'picked', media: [pickedPhoto, second] };
  await expect(openPicker({ multiple: true })).resolves.toEqual([pickedPhoto, second]);
  await expect(openPicker()).resolves.toEqual(pickedPhoto);
  await expect(openCamera()).resolves.toEqual(pickedPhoto);
});

describe.each([
  ['openCamera', () => openCamera()],
  ['openPicker', () => openPicker()],
])('%s', (_, open) => {
  // An empty pick counts as a failure; otherwise a single pick would resolve with undefined as its
  // item.
  it.each<[string, boolean, PickOutcome]>([
    ['cancelled', false, { status: 'cancelled' }],
    ['refused access', true, { status: 'denied' }],
    ['failed otherwise', false, { status: 'failed', error: new Error('E_NO_IMAGE_DATA_FOUND') }],
    ['picked nothing', false, { status: 'picked', media: [] }],
  ])('%s: fails without a value; settings alert: %p', async (__, alerted, outcome) => {
    mediaPicker.outcome = outcome;
    // The reason is wrapped in an object because it is itself undefined: bare, it could not be
    // told from a promise that resolved without a value.
    const failure = await open().then(
      () => 'resolved',
      (reason: unknown) => ({ reason }),
    );
    expect(failure).toEqual({ reason: undefined });
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
  });
});

it('the settings alert offers the settings page and a close button', async () => {
  mediaPicker.outcome = { status: 'denied' };
  await openCamera().catch(() => {});
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  // The tables have no texts for these keys yet, so the keys show.
  expect([title, message]).toEqual([
    '사진 접근 권한',
    '사진을 올리거나 찍으려면 설정에서 사진 및 카메라 접근을 허용해 주세요.',
  ]);
  expect(buttons.map((b) => b.text)).toEqual(['설정', '닫기']);
  // The close button has no handler of its own, so pressing it must leave the settings unopened.
  buttons[1].onPress?.();
  expect(mediaPicker.settingsOpened).toBe(0);
  buttons[0].onPress?.();
  expect(mediaPicker.settingsOpened).toBe(1);
});
