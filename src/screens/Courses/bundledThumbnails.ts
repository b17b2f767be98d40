// Written by tools/learning/generate.ts.
import type { ImageSourcePropType } from 'react-native';

/** Thumbnails of the built-in course list, packaged with the app. */
export const bundledThumbnails: Record<string, ImageSourcePropType> = {
  'bundled:PLqm01': require('../../assets/images/courses/PLqm01.png'),
  'bundled:PLqm02': require('../../assets/images/courses/PLqm02.png'),
  'bundled:PLqm03': require('../../assets/images/courses/PLqm03.png'),
  'bundled:PLqm04': require('../../assets/images/courses/PLqm04.png'),
  'bundled:PLqm05': require('../../assets/images/courses/PLqm05.png'),
  'bundled:PLqm06': require('../../assets/images/courses/PLqm06.png'),
};
