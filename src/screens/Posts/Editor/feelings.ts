import { FEELINGS } from '../../../../common/feelings';
import { config } from '../../../services/config';
import type { Feeling } from '../../../services/postRecords';

/** The feelings in the chooser's order, each with the picture it shows. */
export const feelings: Feeling[] = FEELINGS.map(({ name, picture }) => ({
  name,
  emoji: `${config.feelingsURL}/${picture}.png`,
}));
