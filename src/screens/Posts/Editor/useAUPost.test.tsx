/*
 * Runs the editor's hook without a screen and checks what reaches the network edge: which items
 * are uploaded, which body is saved and which files are deleted. The service calls are passed in
 * as a recording object, while the pickers, the photo editor and navigation are fakes. Each test
 * changes the draft through the hook's functions and then calls `save`, reading `result.current`
 * afresh because every render returns new functions.
 */
import { act, renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { mediaPicker } from '../../../platform/pickers/fake';
import { PhotoEditor } from '../../../platform/photoEditor/fake';
import type { MediaItem, PostBody } from '../../../services/postRecords';
import type { SaveCalls } from './savePost';
import { useAUPost } from './useAUPost';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only if they
 * start with `mock`. The value is read when `useNavigation` is called, by which time it is set.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `addListener` answers with an unsubscribe function, as the real one does, so a cleanup has
  // something to call.
  useNavigation: () => ({ goBack: mockGoBack, addListener: () => () => undefined }),
}));

const stored: MediaItem = {
  url: 'http://img.test/i/aaaaaaaaaaaa.jpg',
  type: 'image/jpeg',
  width: 8,
  height: 6,
};

/** The network edge: what each call was asked, answering like the services. */
function recordingCalls() {
  // One entry per call, each holding that call's whole list, hence the nested arrays in the
  // expectations.
  const log: { upload: MediaItem[][]; saved: PostBody[]; deleted: string[][] } = {
    upload: [],
    saved: [],
    deleted: [],
  };
  const calls: SaveCalls = {
    upload: async (items) => {
      log.upload.push(items);
      // Numbering starts again with each upload call, so the first file of any call is `new0.jpg`.
      return items.map((_, i) => ({ url: `http://img.test/i/new${i}.jpg`, type: 'image/jpeg' }));
    },
    deleteFile: async ({ urls }) => log.deleted.push(urls),
    createPost: async (body) => log.saved.push(body),
    updatePost: async (_, body) => log.saved.push(body),
  };
  return { log, calls };
}

// The fakes are shared by all tests here; without the reset, index 0 of their records could belong
// to an earlier test.
beforeEach(() => {
  mediaPicker.reset();
  PhotoEditor.reset();
  mockGoBack.mockClear();
});

it('refuses an empty draft with the toast and sends nothing', async () => {
  const show = jest.spyOn(Toast, 'show');
  const { log, calls } = recordingCalls();
  const { result } = renderHook(() => useAUPost(undefined, calls));
  await act(() => result.current.save());
  expect(show).toHaveBeenCalledWith({
    type: 'error',
    text1: 'Alert',
    text2: '텍스트를 입력해주세요',
    position: 'top',
  });
  expect(log.saved).toHaveLength(0);
});

it('saves a picked picture without text and goes back', async () => {
  const { log, calls } = recordingCalls();
  const { result } = renderHook(() => useAUPost(undefined, calls));
  act(() => result.current.addFromLibrary());
  // The picker answers through a promise. This empty async `act` lets it settle and the picture
  // enter the draft before `save` is read.
  await act(async () => undefined);
  expect(mediaPicker.calls[0].options).toMatchObject({
    mediaType: 'any',
    multiple: true,
    compressVideoPreset: 'HighestQuality',
  });
  await act(() => result.current.save());
  expect(log.upload).toEqual([[expect.objectContaining({ path: 'file:///tmp/picked.jpg' })]]);
  expect(log.saved[0]).toMatchObject({
    content: '',
    media: [{ url: 'http://img.test/i/new0.jpg' }],
  });
  expect(mockGoBack).toHaveBeenCalled();
});

// The retouched entry has a path and no `url`, so the save treats it as new, while the old item
// waits in the removed list.
it('uploads a retouched stored picture again, replacing it, and deletes the old file after the save', async () => {
  const { log, calls } = recordingCalls();
  const { result } = renderHook(() =>
    useAUPost({ postData: { id: 3, content: 'c', media: [stored] } }, calls),
  );
  act(() => result.current.edit(stored));
  await act(async () => undefined);
  expect(PhotoEditor.opened[0].path).toBe(stored.url);
  await act(() => result.current.save());
  expect(log.upload).toEqual([[expect.objectContaining({ path: 'file:///tmp/edited.jpg' })]]);
  // The upload's answer takes the entry's place as a whole, so the local path, mime type and size
  // are gone from the saved body.
  expect(log.saved[0].media).toEqual([{ url: 'http://img.test/i/new0.jpg', type: 'image/jpeg' }]);
  expect(log.deleted).toEqual([[stored.url]]);
});

it('keeps the draft and the removed list when the save fails, so a new press repeats it', async () => {
  const { log, calls } = recordingCalls();
  // Switches the update from failing to working between the two presses.
  let fail = true;
  calls.updatePost = async (_, body) => {
    if (fail) throw new Error('down');
    log.saved.push(body);
  };
  const { result } = renderHook(() =>
    useAUPost({ postData: { id: 3, content: 'c', media: [stored] } }, calls),
  );
  act(() => result.current.remove(stored));
  await act(() => result.current.save());
  // Had `saving` stayed true, the second press would return at once.
  expect(result.current.saving).toBe(false);
  // Deletion comes after the save, so a failed save must not have asked for it.
  expect(log.deleted).toEqual([]);
  fail = false;
  await act(() => result.current.save());
  expect(log.saved[0].media).toEqual([]);
  expect(log.deleted).toEqual([[stored.url]]);
});
