/*
 * Drives the update hook through a probe component and a fake service, and runs the start-up
 * questions with inline objects in place of the platform ones. In the first group a status emitted
 * by the fake travels through the hook to a mocked `Alert.alert`, whose recorded call the tests
 * read back. In the second, the console lines are the result to inspect.
 */
import { act, render } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { createFakeUpdateService } from '../platform/updates/fake';
import type { UpdateStatus } from '../platform/updates/types';
import { runStartupChecks } from './startupChecks';
import { useUpdates } from './updates/withUpdates';

describe('update prompt', () => {
  function Probe({ service }: { service: ReturnType<typeof createFakeUpdateService> }) {
    useUpdates(service);
    return null;
  }

  it.each<[UpdateStatus, boolean]>([
    ['checking', false],
    ['downloading', false],
    ['up-to-date', false],
    ['failed', false],
    ['installed', true],
  ])('status %s prompts: %s', (status, prompts) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const service = createFakeUpdateService();
    render(<Probe service={service} />);
    // The hook subscribes in an effect, which `render` has already flushed, so the emitted status
    // finds its listener.
    act(() => service.emit(status));
    expect(alert).toHaveBeenCalledTimes(prompts ? 1 : 0);
    alert.mockRestore();
  });

  it('offers only "Update now", cannot be dismissed, and restarts', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const service = createFakeUpdateService();
    render(<Probe service={service} />);
    act(() => service.emit('installed'));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Update available',
      'An update is available. Would you like to install it?',
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['Update now']);
    expect(options).toEqual({ cancelable: false });
    // The recorded button is pressed by hand; the async `act` lets pending promises settle before
    // the restart counter is read.
    await act(async () => buttons?.[0].onPress?.());
    expect(service.restarts).toBe(1);
    alert.mockRestore();
  });

  it('checks again each time the app returns to the foreground', () => {
    // The mocked subscription hands over the hook's listener, so the test can play the app-state
    // changes itself. `remove` has to exist because the effect's cleanup calls it.
    let onChange: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener;
      return { remove() {} };
    });
    const service = createFakeUpdateService();
    const check = jest.spyOn(service, 'checkAndInstall');
    render(<Probe service={service} />);
    act(() => onChange?.('background'));
    act(() => onChange?.('active'));
    // The spy is in place before the render, so a count of one also proves that neither mounting
    // nor `background` starts a check.
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('start-up checks', () => {
  it.each<[string, boolean | Error, string]>([
    ['granted', true, 'Tracking!'],
    ['refused', false, 'Not Tracking!'],
    ['failing', new Error('no dialog'), 'error in request tracking permissions: Error: no dialog'],
  ])('tracking permission %s logs its answer', async (_case, answer, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await runStartupChecks(
      { request: async () => (answer instanceof Error ? Promise.reject(answer) : answer) },
      { isAvailable: async () => true },
    );
    // The second line is expected in the failing case too: a rejected permission request doesn't
    // keep the next question from being asked.
    expect(log.mock.calls.map((call) => call[0])).toEqual([line, 'in-app review available: true']);
    log.mockRestore();
  });
});
