import type { ImageSourcePropType } from 'react-native';

const table = {
  logo: require('./logo.png'),
  nointernet: require('./nointernet.png'),
  ic_flashcard: require('./ic_flashcard.png'),
  ic_spelling: require('./ic_spelling.png'),
  ic_wordspliting: require('./ic_wordspliting.png'),
  ic_textediting: require('./ic_textediting.png'),
  ic_translate: require('./ic_translate.png'),
  ic_translate2: require('./ic_translate2.png'),
  ic_4pics1word: require('./ic_4pics1word.png'),
  recording2: require('./recording2.gif'),
  recording3: require('./recording3.gif'),
  studybg: require('./studybg.png'),
};

export type ImageKey = keyof typeof table;

/** The app's built-in pictures, by the names screens use. The two recording pictures are animated GIFs. */
export const images: Record<ImageKey, ImageSourcePropType> = table;
