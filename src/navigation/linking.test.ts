/*
 * These tests check the web addresses in both directions, using the app's own `linking` object.
 * One group builds a navigation state by hand with `stateOf` and compares the address it yields;
 * the others parse an address and look at the nested routes that come out. No navigator is drawn,
 * so the configuration is passed to the mapping functions by hand.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { addressParams, linking, routePaths } from './linking';

const config = linking.config as Parameters<typeof getStateFromPath>[1];

/** The state a navigation to `name` with `params` from Home leaves behind. */
const stateOf = (name: string, params?: object) => ({
  routes: [
    {
      name: 'App',
      state: { routes: [{ name: 'Tab' }, { name, params }] },
    },
  ],
});

describe('web addresses', () => {
  // A numeric id alone makes `/word/42`, as the other fields are dropped. Without an id, `name`,
  // `mean` and `desc` go into the query, and the empty `desc` stays because an empty string still
  // counts as plain text. A false flag and nested objects vanish.
  it.each([
    [
      'WordDetail',
      { id: 42, name: '학교', unsigned: 'hakgyo', mean: '…', desc: '', source: '學校' },
      '/word/42',
    ],
    [
      'WordDetail',
      { name: '댕댕이', mean: 'cún', desc: '' },
      '/word/?name=%EB%8C%95%EB%8C%95%EC%9D%B4&mean=c%C3%BAn&desc=',
    ],
    ['PostDetail', { id: 'p1', showMediaDetail: false, postData: { id: 'p1' } }, '/post/p1'],
    ['PostDetail', { id: 'p1', showMediaDetail: true }, '/post/p1?showMediaDetail=true'],
    ['PostComments', { postId: 'p1' }, '/post/p1/comments'],
    ['CourseDetail', { id: 'PLqm01', title: '한글', videos: [] }, '/course/PLqm01'],
    ['Hanja', { hanja: '學' }, '/hanja/%E5%AD%B8'],
    ['Analyze', { text: '안녕', lang: 'ko' }, '/analyze?text=%EC%95%88%EB%85%95&lang=ko'],
    ['PostEditor', { postData: { id: 'p1', content: '…' } }, '/write/p1'],
    ['PostEditor', undefined, '/write'],
  ])('%s %j is at %s', (name, params, path) => {
    // The app's own wrapper is called here, not the library function, so the trimming of
    // parameters is tested too.
    expect(linking.getPathFromState?.(stateOf(name, params), config)).toBe(path);
  });

  // `/word/42` must give the number 42, which `parse` makes of the path text; ids without a
  // parser, such as `s9`, stay strings.
  it.each([
    ['/word/42', 'WordDetail', { id: 42 }],
    ['/post/p1', 'PostDetail', { id: 'p1' }],
    ['/post/p1?showMediaDetail=true', 'PostDetail', { id: 'p1', showMediaDetail: true }],
    ['/flashcards/s9', 'FlashCardPlay', { id: 's9' }],
    ['/write/p1', 'PostEditor', { id: 'p1' }],
    [
      '/word/?name=%EB%8C%95%EB%8C%95%EC%9D%B4&mean=c%C3%BAn&desc=',
      'WordDetail',
      { name: '댕댕이', mean: 'cún', desc: '' },
    ],
  ])('%s opens %s over the tabs', (path, name, params) => {
    const app = getStateFromPath(path, config)?.routes[0].state;
    // `initialRouteName` puts `Tab` beneath the opened screen, so there is something to go back
    // to.
    expect(app?.routes.map((route) => route.name)).toEqual(['Tab', name]);
    expect(app?.routes[1].params).toEqual(params);
  });

  it.each([
    ['/', 'Home'],
    ['/posts', 'Posts'],
    ['/courses', 'Courses'],
    ['/settings', 'Settings'],
  ])('%s is the tab %s', (path, tab) => {
    const state = getStateFromPath(path, config);
    const app = state?.routes[0].state;
    const tabs = app?.routes[0].state;
    // A parsed state may carry no `index`, which is then taken as 0.
    expect(tabs?.routes[tabs.index ?? 0]?.name ?? 'Home').toBe(tab);
    expect(getPathFromState(state!, config)).toBe(path);
  });

  it('gives every route a distinct address', () => {
    const paths = Object.values(routePaths).map(({ path }) => path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('keeps records out of the address', () => {
    expect(addressParams('PostDetail', { id: 'p1', postData: { id: 'p1' } })).toEqual({ id: 'p1' });
    // A draft without an id leaves nothing to keep, and the result is then undefined, not an empty
    // object.
    expect(addressParams('PostEditor', { postData: { content: 'draft' } })).toBeUndefined();
  });
});
