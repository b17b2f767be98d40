/*
 * Pins the names and order of the feelings list and checks which of them share a picture and where
 * the pictures come from.
 */
import { config } from '../../../services/config';
import { feelings } from './feelings';

it('lists the sixteen feelings in order, four of them sharing one picture', () => {
  expect(feelings.map((f) => f.name)).toEqual([
    'happy',
    'blessed',
    'loved',
    'sad',
    'lovely',
    'in_love',
    'thankful',
    'excited',
    'crazy',
    'grateful',
    'blissful',
    'fantastic',
    'silly',
    'cool',
    'relaxed',
    'tired',
  ]);
  // Groups the names by picture address, keeping list order inside each group.
  const byPicture = new Map<string, string[]>();
  for (const { name, emoji } of feelings)
    byPicture.set(emoji, [...(byPicture.get(emoji) ?? []), name]);
  expect([...byPicture.values()].filter((names) => names.length > 1)).toEqual([
    ['loved', 'sad', 'lovely', 'in_love'],
  ]);
  // Twelve feelings have their own picture and four share one, which makes 13.
  expect(byPicture.size).toBe(13);
  for (const emoji of byPicture.keys())
    expect(emoji.startsWith(`${config.feelingsURL}/`)).toBe(true);
});
