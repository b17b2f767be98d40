/** @jest-environment jsdom */
import { acceptFor, chooseFiles } from './chooseFiles';

/**
 * Despite the cast this is null when no input is in the page, which the tests use to check the
 * clean-up.
 */
const openInput = () => document.querySelector('input[type=file]') as HTMLInputElement;

it.each([
  ['photo', 'image/*'],
  ['video', 'video/*'],
  ['any', 'image/*,video/*'],
] as const)('%p accepts %p', (kind, accept) => {
  expect(acceptFor(kind)).toBe(accept);
});

it('asks the browser with the requested input and gives the chosen files', async () => {
  // Not awaited yet: the promise settles only after an event on the input, which is already in the
  // page when the call returns.
  const chosen = chooseFiles({ accept: 'image/*', multiple: true, capture: 'environment' });
  const input = openInput();
  expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
    'image/*',
    true,
    'environment',
  ]);
  const files = [
    new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
    new File(['b'], 'b.png', { type: 'image/png' }),
  ];
  // The `files` setter takes only a FileList, so a plain array has to be defined over the
  // property.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
  await expect(chosen).resolves.toEqual(files);
  expect(openInput()).toBeNull();
});

it.each([
  ['closing the dialog', 'cancel', undefined],
  ['a change without files', 'change', []],
])('%s gives nothing', async (_, event, files) => {
  const chosen = chooseFiles({ accept: 'image/*', multiple: false });
  const input = openInput();
  expect(input.hasAttribute('capture')).toBe(false);
  // The cancel row leaves `files` alone, since that handler does not read it; the change row
  // covers an empty list becoming null.
  if (files) Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event(event));
  await expect(chosen).resolves.toBeNull();
  expect(openInput()).toBeNull();
});
