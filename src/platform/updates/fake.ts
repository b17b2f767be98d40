/*
 * Gives tests an update service that checks nothing: `emit` pushes a status to the `onStatus`
 * listeners and `restart` only counts.
 */
import { createStatusEmitter } from './statusEmitter';
import type { UpdateService, UpdateStatus } from './types';

export function createFakeUpdateService() {
  const status = createStatusEmitter();
  const service: UpdateService & { emit(s: UpdateStatus): void; restarts: number } = {
    restarts: 0,
    async checkAndInstall() {},
    onStatus: status.subscribe,
    async restart() {
      // Goes through `service` rather than `this`, so the count also works when `restart` is
      // passed on its own.
      service.restarts += 1;
    },
    runningLabel: () => 'test',
    emit: status.emit,
  };
  return service;
}

export const updateService = createFakeUpdateService();
