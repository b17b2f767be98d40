/*
 * Drives the sign-in screen as a user would and checks three results: the requests that reach a
 * local test service, what is left in the fake key-value store, and which screen is showing. The
 * mocked client module hands the screen the client of that service, so a press travels through the
 * app's own request code. Each test sets the service's answer before it presses. Server, store and
 * provider fake are shared by the tests, so they are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeSignIn } from '../../platform/signin/fake';
import { keyValueStore as store } from '../../platform/storage/fake';
import type { Answer } from '../../services/testing/localServer';
import { localServiceForTests } from '../../services/testing/localServiceClient';
import { PREVIOUS_SCREEN, renderScreen } from './testing/screenHarness';
import { Login } from './Login';

// Jest lifts this call above the imports, before `mockService` has a value. The getter puts off
// reading it until something uses `client`, and the `mock` prefix is what lets the factory name an
// outside variable.
jest.mock('../../services/client', () => ({
  get client() {
    return mockService.client;
  },
}));

const user = { id: 3, name: 'Lan Anh', avatar: '' };
/**
 * The store is compared with this object's JSON text, so the order of its keys matters.
 */
const record = { user, accessToken: 'a-1', refreshToken: 'r-1' };
const wrongPassword: Answer = {
  status: 400,
  body: { errors: [{ message: 'Wrong email or password' }, { message: 'Try again' }] },
};

const mockService = localServiceForTests(store);
const server = () => mockService.server;
beforeEach(() => {
  // Setting the length empties the log in place, so the server keeps pushing to the same array.
  server().seen.length = 0;
  store.reset();
  fakeSignIn.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const fill = (email: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
};
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));
const signins = () => server().seen.filter((request) => request.path === '/v1/auth/signin');

describe('e-mail sign-in form', () => {
  it.each([
    ['a 5-character password', 'lan@example.com', 'abcde'],
    ['an invalid e-mail', 'lan@', 'secret12'],
    ['an empty form', '', ''],
  ])('%s does not reach the service', async (_case, email, password) => {
    server().handle(() => wrongPassword);
    renderScreen('Login', Login);
    fill(email, password);
    pressLogin();
    // The same form, once valid, does reach the service: only that request may be seen.
    fill('lan@example.com', 'secret12');
    pressLogin();
    // That a request is absent cannot be waited for, so the test waits for a later valid one. Had
    // the first press got through, the log would start with its body, and the comparison below
    // would fail on 'lan@' or an empty address.
    await waitFor(() => expect(signins()).toHaveLength(1));
    expect(JSON.parse(signins()[0].body)).toEqual({
      email: 'lan@example.com',
      password: 'secret12',
    });
  });

  it("shows the service's messages for a wrong password and stays ready for another try", async () => {
    server().handle(() => wrongPassword);
    renderScreen('Login', Login);
    fill('lan@example.com', 'secret12');
    pressLogin();
    expect(await screen.findByText('Wrong email or password')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(store.snapshot()['@auth']).toBeUndefined();

    // Pressing again without refilling shows that both fields kept their text and that the refused
    // attempt released the button.
    pressLogin();
    await waitFor(() => expect(signins()).toHaveLength(2));
  });

  it('drops taps while a sign-in runs, then stores the answer and goes back', async () => {
    // Holds the resolver of the pending answer. The empty function only satisfies the type until
    // the request arrives and replaces it.
    let answer: (value: Answer) => void = () => {};
    server().handle((request) =>
      request.path === '/v1/auth/signin'
        ? new Promise<Answer>((resolve) => (answer = resolve))
        : { status: 404 },
    );
    renderScreen('Login', Login);
    fill('  lan@example.com ', 'secret12');
    // Two presses come before the request is seen and one after it, so both the moment before
    // sending and the wait for an answer are covered.
    pressLogin();
    pressLogin();
    await waitFor(() => expect(signins()).toHaveLength(1));
    pressLogin();
    // The address was typed with spaces around it and is expected without them.
    expect(JSON.parse(signins()[0].body)).toEqual({
      email: 'lan@example.com',
      password: 'secret12',
    });

    // The awaited `act` lets the state updates that follow the answer finish before the screen is
    // read.
    await act(async () => answer({ status: 200, body: record }));
    expect(await screen.findByText(PREVIOUS_SCREEN)).toBeTruthy();
    expect(signins()).toHaveLength(1);
    expect(store.snapshot()['@auth']).toBe(JSON.stringify(record));
  });
});

describe('Google sign-in', () => {
  it('sends the Google token and profile, stores the answer and goes back', async () => {
    server().handle(() => ({ status: 200, body: record }));
    const userInfo = { user: { id: 'g-1', email: 'lan@example.com' }, scopes: [] };
    // The same `userInfo` object is expected in the request body, so the profile must pass through
    // unchanged.
    fakeSignIn.setGoogle({ result: { accessToken: 'google-token', userInfo } });
    renderScreen('Login', Login);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(await screen.findByText(PREVIOUS_SCREEN)).toBeTruthy();
    const [request] = server().seen;
    expect(request.path).toBe('/v1/auth/google');
    expect(JSON.parse(request.body)).toEqual({ token: 'google-token', userInfo });
    expect(store.snapshot()['@auth']).toBe(JSON.stringify(record));
  });

  it('a cancelled Google dialog leaves the screen as it was and shows nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    renderScreen('Login', Login);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    // No Google result was set after the reset, which the fake treats as a cancelled dialog.
    // Waiting for its call count proves the dialog was asked for before the missing alert is
    // checked.
    await waitFor(() => expect(fakeSignIn.calls.google).toBe(1));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    // A second try that the dialog lets through is the first request the service sees.
    server().handle(() => ({ status: 200, body: record }));
    fakeSignIn.setGoogle({ result: { accessToken: 'google-token', userInfo: {} } });
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => expect(server().seen).toHaveLength(1));
    expect(server().seen[0].path).toBe('/v1/auth/google');
  });

  it.each(['Sign in with Google', 'Sign in with Apple'])(
    'after account deletion on this device, "%s" alerts and signs nobody in',
    async (label) => {
      store.seed({ account_deleted: 'deleted' });
      fakeSignIn.setGoogle({ result: { accessToken: 'google-token', userInfo: {} } });
      const alert = jest.spyOn(Alert, 'alert');
      renderScreen('Login', Login);
      fireEvent.press(screen.getByRole('button', { name: label }));
      // The alert is the sign that the press was handled; only after it do the zero counts below
      // mean anything.
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      expect(alert.mock.calls[0][0]).toBe('Your account has been deleted.');
      // A sum of zero means neither provider's dialog was opened, whichever button was pressed.
      expect(fakeSignIn.calls.google + fakeSignIn.calls.apple).toBe(0);
      expect(server().seen).toHaveLength(0);
      expect(store.snapshot()['@auth']).toBeUndefined();
    },
  );
});
