/*
 * Tests the post detail container inside real navigation, theme, sheet and query providers, with a
 * local service answering its requests. Each test sets the server's handler first, then mounts the
 * screen with route params and checks what is shown. Between them they cover a post that must be
 * loaded, one handed over in the params, and one whose loading fails.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SheetProvider } from 'react-native-actions-sheet';

import '../../../locales/i18n';
import '../../../components/Sheets/sheets';
import { theme } from '../../../components/theme';
import { Provider } from '../../../context/AppContext';
import { keyValueStore as store } from '../../../platform/storage/fake';
import { localServiceForTests } from '../../../services/testing/localServiceClient';
import { PostDetailContainer } from './PostDetailContainer';

jest.mock('react-native-reanimated', () =>
  jest.requireActual('../../../components/Sheets/testing/reanimatedMock').reanimatedMock(),
);
// Jest cannot load the player's chunk on demand: it is loaded up front here.
jest.mock('../../../components/Video', () => ({
  VideoModel: jest.requireActual('../../../components/Video/VideoModel').VideoModel,
}));
// Jest lifts this call above the imports, so the factory can run before mockService has a value.
// The getter puts off reading it until the client is used. Jest also requires the "mock" prefix on
// outside variables named in a factory.
jest.mock('../../../services/client', () => ({
  get client() {
    return mockService.client;
  },
}));

const mockService = localServiceForTests(store);
const Stack = createNativeStackNavigator();

const post = (media: object[]) => ({
  id: 'p1',
  user: { id: 2, name: 'Hoa', avatar: '' },
  content: 'ba tấm',
  media,
  comments: { data: [], total: 0 },
});
const video = { type: 'mp4', url: 'https://m.test/i/v.mp4', width: 320, height: 240 };
/**
 * The size defaults to 100 × 50; passing {} as size gives a picture without width and height.
 */
const picture = (n: number, size: object = { width: 100, height: 50 }) => ({
  type: 'image/png',
  url: `https://m.test/i/p${n}.png`,
  ...size,
});

function open(params: object) {
  // A new cache for each call keeps one test's post out of the next. Retries are off by default
  // here, as React Query would otherwise wait about a second before trying again, far longer than
  // settle does.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={cache}>
      <PaperProvider theme={theme}>
        <Provider>
          <SheetProvider context="global">
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ animation: 'none' }}>
                <Stack.Screen
                  name="PostDetail"
                  component={PostDetailContainer}
                  initialParams={params}
                />
              </Stack.Navigator>
            </NavigationContainer>
          </SheetProvider>
        </Provider>
      </PaperProvider>
    </QueryClientProvider>,
  );
}

/**
 * Waits 30 ms of real time inside act, so that answers and the state updates they cause are
 * processed before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

beforeEach(() => {
  // Setting the length empties the same array in place, so the server keeps recording into it and
  // seen[0] is the current test's first request.
  mockService.server.seen.length = 0;
});

it('is empty until the post arrives, then opens the gallery at the pressed picture among pictures', async () => {
  mockService.server.handle(() => ({
    status: 200,
    body: post([video, picture(1), picture(2, {})]),
  }));
  // No postData is passed, so the text cannot appear until the server has answered.
  open({ id: 'p1', showMediaDetail: true });
  expect(screen.queryByText('ba tấm')).toBeNull();
  expect(await screen.findByText('ba tấm', {}, { timeout: 5000 })).toBeTruthy();
  expect(mockService.server.seen[0].path).toBe('/v1/posts/p1?page=1&perPage=20');
  // A picture without a size is 100 points tall.
  const unsized = screen.UNSAFE_root.findAll(
    (n) => n.props.source?.uri === 'https://m.test/i/p2.png',
  )[0];
  expect(unsized.props.style).toMatchObject({ height: 100 });

  // This picture is third among the media but second among the pictures, since the video is not
  // counted; the gallery must therefore show 2/2 and not 3/3.
  fireEvent.press(screen.getByRole('button', { name: '사진 2' }));
  expect(screen.getByTestId('gallery')).toBeTruthy();
  expect(screen.getByText('2/2')).toBeTruthy();
  expect(screen.getByTestId('gallery-page').props.source).toEqual({
    uri: 'https://m.test/i/p2.png',
  });
});

it('shows a post with a single picture full screen, with close and download buttons', async () => {
  mockService.server.handle(() => ({ status: 200, body: post([picture(1)]) }));
  // The buttons are checked right after mounting, without waiting, so they must come from
  // postData. The closing settle lets the request finish before the test ends.
  open({ id: 'p1', showMediaDetail: false, postData: post([picture(1)]) });
  expect(screen.getByRole('button', { name: '닫기' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '다운로드' })).toBeTruthy();
  await settle();
});

it('keeps the handed post when loading fails', async () => {
  mockService.server.handle(() => ({ status: 500, body: { errors: [{ message: 'down' }] } }));
  // Two pictures lead to the column view. The text is checked after the 500 answer, so a failed
  // load that cleared the handed post would be caught.
  open({ id: 'p1', showMediaDetail: true, postData: post([picture(1), picture(2)]) });
  await settle();
  expect(screen.getByText('ba tấm')).toBeTruthy();
});
