/*
 * Checks what the editor is handed for a path and stickers, and how its answer becomes the
 * promise's result. The fake's PhotoEditor carries both directions: a case sets `answer` before
 * the call and reads `opened` after it.
 */
import { PhotoEditor, open } from '../platform/photoEditor/fake';
import { photoEditor } from './photoEditor';

beforeEach(() => PhotoEditor.reset());

// editorPath looks for "http" anywhere in the text, so the blob address passes untouched; a path
// that already has the prefix gets a second one, which is then collapsed.
it.each([
  ['/var/mobile/tmp/a.jpg', 'file:///var/mobile/tmp/a.jpg'],
  ['file:///var/mobile/tmp/a.jpg', 'file:///var/mobile/tmp/a.jpg'],
  ['https://i.example/a.jpg', 'https://i.example/a.jpg'],
  ['http://i.example/a.jpg', 'http://i.example/a.jpg'],
  ['blob:http://127.0.0.1:8081/0b1c', 'blob:http://127.0.0.1:8081/0b1c'],
  ['', 'file://'],
])('edits %p as %p', async (given, handed) => {
  await photoEditor(given);
  expect(PhotoEditor.opened).toEqual([{ path: handed, stickers: [] }]);
});

it('passes the stickers and finishes with the edited picture', async () => {
  PhotoEditor.answer = 'file:///tmp/out.jpg';
  await expect(photoEditor('/a.jpg', ['https://s.example/1.png'])).resolves.toBe(
    'file:///tmp/out.jpg',
  );
  expect(PhotoEditor.opened[0].stickers).toEqual(['https://s.example/1.png']);
});

// An empty string fails like null, so a caller is not handed an empty path as a picture.
it.each([null, undefined, ''])('an empty answer (%p) fails with "ERROR_UNKNOW"', async (answer) => {
  PhotoEditor.answer = answer;
  await expect(photoEditor('/a.jpg')).rejects.toThrow(new Error('ERROR_UNKNOW'));
});

it("fails with the editor's own error", async () => {
  PhotoEditor.answer = new Error('User cancelled image selection');
  await expect(photoEditor('/a.jpg')).rejects.toThrow('User cancelled image selection');
});

// A field given as undefined takes its default, as an absent one does.
it.each([
  [undefined, { path: '', stickers: [] }],
  [{}, { path: '', stickers: [] }],
  [{ path: '/x.jpg' }, { path: '/x.jpg', stickers: [] }],
  [{ stickers: ['s'] }, { path: '', stickers: ['s'] }],
  [
    { path: undefined, stickers: undefined },
    { path: '', stickers: [] },
  ],
])('open(%p) hands the editor %p', async (given, handed) => {
  await open(given);
  expect(PhotoEditor.opened).toEqual([handed]);
});
