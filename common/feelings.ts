/** The feelings a post may carry, in the chooser's order, each with the picture it shows. */
export const FEELINGS = [
  { name: 'happy', picture: 'happy' },
  { name: 'blessed', picture: 'blessed' },
  { name: 'loved', picture: 'heart' },
  { name: 'sad', picture: 'heart' },
  { name: 'lovely', picture: 'heart' },
  { name: 'in_love', picture: 'heart' },
  { name: 'thankful', picture: 'thankful' },
  { name: 'excited', picture: 'excited' },
  { name: 'crazy', picture: 'crazy' },
  { name: 'grateful', picture: 'grateful' },
  { name: 'blissful', picture: 'blissful' },
  { name: 'fantastic', picture: 'fantastic' },
  { name: 'silly', picture: 'silly' },
  { name: 'cool', picture: 'cool' },
  { name: 'relaxed', picture: 'relaxed' },
  { name: 'tired', picture: 'tired' },
] as const;

export type FeelingName = (typeof FEELINGS)[number]['name'];

export const FEELING_NAMES: readonly FeelingName[] = FEELINGS.map((feeling) => feeling.name);

/** The picture a feeling shows; a name outside the table shows its own. */
export const feelingPicture = (name: string): string =>
  FEELINGS.find((feeling) => feeling.name === name)?.picture ?? name;
