import type { ComponentType } from 'react';

/** What a feature's sheet draws inside the kit's sheet, given the payload it was opened with. */
export type SheetBody<P> = ComponentType<{ payload: P }>;

export type AddedSheet = { id: string; load: () => Promise<SheetBody<never>> };

const added: AddedSheet[] = [];
let register: ((sheet: AddedSheet) => void) | undefined;

/**
 * A feature adds a sheet of its own by id; its body loads when the sheet first opens, and the
 * kit itself only once some sheet is asked for, so adding one costs nothing at start.
 */
export function addSheet<P>(id: string, load: () => Promise<SheetBody<P>>): void {
  const sheet = { id, load: load as AddedSheet['load'] };
  added.push(sheet);
  register?.(sheet);
}

/** Called once the kit has loaded: registers every sheet added so far and any added later. */
export function registerAddedSheets(registerOne: (sheet: AddedSheet) => void): void {
  register = registerOne;
  for (const sheet of added) registerOne(sheet);
}
