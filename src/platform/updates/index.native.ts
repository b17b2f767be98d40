import * as Updates from 'expo-updates';

import { createStatusEmitter } from './statusEmitter';
import type { UpdateService } from './types';
import { describeFailure } from '../../services/log';

const status = createStatusEmitter();

// expo-updates verifies the code signature of every package it fetches (the certificate and
// key id come from the app config); a package that fails the check is never installed.
export const updateService: UpdateService = {
  async checkAndInstall() {
    if (!Updates.isEnabled) return;
    try {
      status.emit('checking');
      const check = await Updates.checkForUpdateAsync();
      if (!check.isAvailable) {
        status.emit('up-to-date');
        return;
      }
      status.emit('downloading');
      const fetched = await Updates.fetchUpdateAsync();
      status.emit(fetched.isNew ? 'installed' : 'up-to-date');
    } catch (error) {
      status.emit('failed');
      console.log('update check failed: ' + describeFailure(error));
    }
  },
  onStatus: status.subscribe,
  restart: () => Updates.reloadAsync(),
  runningLabel: () => Updates.updateId ?? Updates.runtimeVersion ?? '',
};
