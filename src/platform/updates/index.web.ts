import { createStatusEmitter } from './statusEmitter';
import type { UpdateService } from './types';

const status = createStatusEmitter();

// The web build is always the one the server serves: there is nothing to check.
export const updateService: UpdateService = {
  async checkAndInstall() {},
  onStatus: status.subscribe,
  async restart() {
    window.location.reload();
  },
  runningLabel: () => 'web',
};
