/*
 * Makes each UUID on phones by calling expo-crypto's random generator.
 */
import { randomUUID } from 'expo-crypto';

import type { MakeUuid } from './types';

export const makeUuid: MakeUuid = () => randomUUID();
