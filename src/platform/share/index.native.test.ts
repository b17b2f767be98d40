/*
 * Checks what the share facility passes to the native share library and what it gives back, with
 * the library's `open` mocked. One test covers attachments, the other their absence together with
 * a rejection.
 */
import { shareSheet } from './index.native';

// The set-up runs this facility as its fake everywhere else.
jest.unmock('./index.native');

const mockOpen = jest.fn();
// The arrow function reads `mockOpen` only when a call arrives, so the factory may run before that
// constant is set.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: (o: object) => mockOpen(o) },
}));

afterEach(() => mockOpen.mockReset());

it('hands attachments over as base64 data addresses with their names', async () => {
  mockOpen.mockResolvedValueOnce({ success: true, message: 'com.apple.UIKit.activity.Mail' });
  const answer = await shareSheet.open({
    url: 'https://q.example/p/1',
    title: 'T',
    message: 'M',
    attachments: [{ bytes: new Uint8Array([104, 105]), mime: 'image/png', filename: 'a.png' }],
  });
  // Bytes 104 and 105 fill two of a group's three places, so base64 gives three characters and one
  // '=': 'aGk='.
  expect(mockOpen).toHaveBeenCalledWith({
    url: 'https://q.example/p/1',
    title: 'T',
    message: 'M',
    urls: ['data:image/png;base64,aGk='],
    filenames: ['a.png'],
    useInternalStorage: true,
  });
  expect(answer).toEqual({
    success: true,
    message: 'com.apple.UIKit.activity.Mail',
    dismissed: undefined,
  });
});

it('sends no attachment fields without attachments, and fails with the sheet’s error', async () => {
  mockOpen.mockRejectedValueOnce(new Error('User did not share'));
  await expect(shareSheet.open({ message: 'M', attachments: [] })).rejects.toThrow(
    'User did not share',
  );
  // An empty list must count as no attachments: a `urls` or `filenames` array here, even an empty
  // one, would fail the match.
  expect(mockOpen).toHaveBeenCalledWith({ url: undefined, title: undefined, message: 'M' });
});
