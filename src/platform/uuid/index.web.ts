import type { MakeUuid } from './types';

// Pages on https or on loopback have it; the app is never served otherwise.
export const makeUuid: MakeUuid = () => crypto.randomUUID();
