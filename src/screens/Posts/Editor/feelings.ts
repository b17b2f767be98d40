/*
 * Builds the list of feelings from name and picture pairs, joining each picture to the configured
 * address once, when the module loads.
 */
import { config } from '../../../services/config';
import type { Feeling } from '../../../services/postRecords';

/** The feelings in the chooser's order, each with the picture it shows. */
const pictures: [string, string][] = [
  ['happy', 'happy'],
  ['blessed', 'blessed'],
  ['loved', 'heart'],
  ['sad', 'heart'],
  ['lovely', 'heart'],
  ['in_love', 'heart'],
  ['thankful', 'thankful'],
  ['excited', 'excited'],
  ['crazy', 'crazy'],
  ['grateful', 'grateful'],
  ['blissful', 'blissful'],
  ['fantastic', 'fantastic'],
  ['silly', 'silly'],
  ['cool', 'cool'],
  ['relaxed', 'relaxed'],
  ['tired', 'tired'],
];

/**
 * `['sad', 'heart']` becomes the name 'sad' with an `emoji` address ending in `/heart.png`.
 */
export const feelings: Feeling[] = pictures.map(([name, picture]) => ({
  name,
  emoji: `${config.feelingsURL}/${picture}.png`,
}));
