/*
 * Checks how the phone picker translates the crop library's answers and error codes into the app's
 * outcomes, with the library replaced by two mock functions. Each test queues one answer, makes
 * one call through the picker and compares the result.
 */
import { pickerDefaults } from '../../utils/pickers';
import { mediaPicker } from './index.native';

// The set-up runs this facility as its fake everywhere else.
jest.unmock('./index.native');

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names begin with `mock`.
 */
const mockLibrary = { openPicker: jest.fn(), openCamera: jest.fn() };
jest.mock('react-native-image-crop-picker', () => ({ __esModule: true, default: mockLibrary }));

/**
 * `exif` is there to prove that fields outside the app's own type are dropped.
 */
const item = {
  path: 'file:///c/1.jpg',
  mime: 'image/jpeg',
  width: 10,
  height: 20,
  size: 30,
  filename: 'x.jpg',
  exif: { a: 1 },
};
/**
 * The library tells its failures apart by `code`, so a plain Error gets one attached.
 */
const failure = (code: string) => Object.assign(new Error(code), { code });

afterEach(() => jest.clearAllMocks());

it.each([
  ['E_PICKER_CANCELLED', { status: 'cancelled' }],
  ['E_NO_LIBRARY_PERMISSION', { status: 'denied' }],
  ['E_NO_CAMERA_PERMISSION', { status: 'denied' }],
  ['E_FAILED_TO_SHOW_PICKER', { status: 'failed', error: failure('E_FAILED_TO_SHOW_PICKER') }],
])('the mockLibrary failing with %p is %p', async (code, outcome) => {
  // The promise must resolve even though the library rejects. `toEqual` accepts the separately
  // built Error because its message is the same.
  mockLibrary.openPicker.mockRejectedValueOnce(failure(code));
  await expect(mediaPicker.openLibrary(pickerDefaults)).resolves.toEqual(outcome);
});

it('gives one item or a list as a list, without the extra fields', async () => {
  mockLibrary.openPicker.mockResolvedValueOnce([item, item]);
  mockLibrary.openCamera.mockResolvedValueOnce(item);
  const expected = {
    path: item.path,
    mime: item.mime,
    width: 10,
    height: 20,
    size: 30,
    filename: 'x.jpg',
  };
  await expect(mediaPicker.openLibrary({ ...pickerDefaults, multiple: true })).resolves.toEqual({
    status: 'picked',
    media: [expected, expected],
  });
  await expect(mediaPicker.openCamera(pickerDefaults)).resolves.toEqual({
    status: 'picked',
    media: [expected],
  });
});

it('hands the merged options to the mockLibrary as they are', async () => {
  mockLibrary.openPicker.mockResolvedValueOnce(item);
  await mediaPicker.openLibrary({ ...pickerDefaults, mediaType: 'any' });
  expect(mockLibrary.openPicker).toHaveBeenCalledWith({ ...pickerDefaults, mediaType: 'any' });
});
