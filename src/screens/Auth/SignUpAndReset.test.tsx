/*
 * Walks through sign-up and password reset against a local test service and checks the exact
 * requests, their order and what is stored. Both flows send a code to an address, verify it in a
 * modal, then make one final call that creates the account or changes the password. The `accounts`
 * handler answers each step with success unless a test names a path to refuse. The mocked client
 * module connects the screens to the same server whose log the tests read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keyValueStore as store } from '../../platform/storage/fake';
import type { Handler } from '../../services/testing/localServer';
import { localServiceForTests } from '../../services/testing/localServiceClient';
import { PREVIOUS_SCREEN, renderScreen } from './testing/screenHarness';
import { ForgotPassword } from './ForgotPassword';
import { SignUp } from './SignUp';

// Jest lifts this above the declaration of `mockService`, so the getter waits to read it until a
// screen's code asks for the client.
jest.mock('../../services/client', () => ({
  get client() {
    return mockService.client;
  },
}));

const user = { id: 9, name: 'Minh', avatar: '' };
const record = { user, accessToken: 'a-9', refreshToken: 'r-9' };

/** The account paths of the service; `refuse` answers one path with a 400 and a message. */
const accounts =
  (refuse: Record<string, string> = {}): Handler =>
  (request) => {
    // With `{ '/v1/auth/otp-verify': 'x' }`, that path gets a 400 carrying 'x', while the code
    // request before it still succeeds.
    const message = refuse[request.path];
    if (message) return { status: 400, body: { errors: [{ message }] } };
    if (request.path === '/v1/auth/signup') return { status: 200, body: record };
    return { status: 200, body: {} };
  };

const mockService = localServiceForTests(store);
const server = () => mockService.server;
// The server outlives each test, so its log and the store must be emptied here or earlier requests
// would be counted again.
beforeEach(() => {
  server().seen.length = 0;
  store.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A text label has to match in full, so 'Password' does not also find 'Confirm Password'.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const calls = (path: string) => server().seen.filter((request) => request.path === path);
/**
 * Keeps the raw body text, so comparisons cover the order of requests and also the order of keys
 * in each body.
 */
const bodies = () => server().seen.map((request) => `${request.path} ${request.body}`);

/**
 * Without an argument the confirmation equals the password and the form is valid.
 */
const fillSignUp = (confirm = 'secret12') => {
  type('Name', 'Minh');
  type('Email', 'minh@example.com');
  type('Password', 'secret12');
  type('Confirm Password', confirm);
};

describe('sign-up', () => {
  it('a confirmation one character off blocks the submit', async () => {
    server().handle(accounts());
    renderScreen('SignUp', SignUp);
    fillSignUp('secret13');
    press('Sign Up');
    // Once the confirmation matches, the same press reaches the service: only that is seen.
    type('Email', 'minh.second@example.com');
    // The address was changed as well, so the body shows which press sent the request: one from
    // the blocked press would carry the first address.
    type('Confirm Password', 'secret12');
    press('Sign Up');
    await waitFor(() => expect(server().seen).toHaveLength(1));
    expect(server().seen[0].path).toBe('/v1/auth/otp-send');
    expect(JSON.parse(server().seen[0].body)).toEqual({ email: 'minh.second@example.com' });
  });

  it('sends a code, and with it creates the account, signs in and goes back', async () => {
    server().handle(accounts());
    renderScreen('SignUp', SignUp);
    fillSignUp();
    press('Sign Up');
    // The second press comes before the code field appears and must not send another code, as the
    // count below checks.
    press('Sign Up');
    expect(await screen.findByText('Verification code')).toBeTruthy();
    expect(calls('/v1/auth/otp-send')).toHaveLength(1);

    type('Verification code', '123456');
    press('Confirm');
    // Two more requests have to finish before the screen goes back, so this waits up to five
    // seconds instead of the library's shorter default.
    expect(await screen.findByText(PREVIOUS_SCREEN, {}, { timeout: 5000 })).toBeTruthy();
    expect(bodies()).toEqual([
      '/v1/auth/otp-send {"email":"minh@example.com"}',
      '/v1/auth/otp-verify {"email":"minh@example.com","code":"123456"}',
      '/v1/auth/signup {"email":"minh@example.com","password":"secret12","name":"Minh"}',
    ]);
    expect(store.snapshot()['@auth']).toBe(JSON.stringify(record));
  });

  // The first case stops at the code check. The second passes it and is refused at the final call,
  // so the modal must show errors from either step.
  it.each([
    ['a refused code', { '/v1/auth/otp-verify': 'The code is wrong or has expired' }],
    ['a refused sign-up', { '/v1/auth/signup': 'This e-mail is already registered' }],
  ])('%s shows in the modal and stores nothing', async (_case, refuse) => {
    server().handle(accounts(refuse));
    renderScreen('SignUp', SignUp);
    fillSignUp();
    press('Sign Up');
    await screen.findByText('Verification code');
    type('Verification code', '000000');
    press('Confirm');
    expect(await screen.findByText(Object.values(refuse)[0])).toBeTruthy();
    // The modal must stay open after a refusal, with the code field still there.
    expect(screen.getByText('Verification code')).toBeTruthy();
    expect(store.snapshot()['@auth']).toBeUndefined();
  });

  it('after the modal is closed the form can be submitted again', async () => {
    server().handle(accounts());
    renderScreen('SignUp', SignUp);
    fillSignUp();
    press('Sign Up');
    await screen.findByText('Verification code');
    // The modal's close button is found by its Korean label.
    press('닫기');
    // Waits until the modal has gone, so that the next search for its field finds a newly opened
    // one and not the old one.
    await waitFor(() => expect(screen.queryByText('Verification code')).toBeNull());
    press('Sign Up');
    await screen.findByText('Verification code');
    // Submitting again asks for a fresh code; the first one is not reused.
    expect(calls('/v1/auth/otp-send')).toHaveLength(2);
  });
});

describe('password reset', () => {
  it('sends a code, verifies it, changes the password and goes back', async () => {
    server().handle(accounts());
    renderScreen('ForgotPassword', ForgotPassword);
    type('Email', 'minh@example.com');
    press('Request password reset');
    // The repeated press must leave a single code request in the full list compared at the end.
    press('Request password reset');
    await screen.findByText('Verification code');
    type('Verification code', '424242');
    press('Confirm');
    // The new password fields appear once the code is accepted, so typing has to wait for them.
    await screen.findByLabelText('Confirm Password');
    type('Password', 'newpass1');
    type('Confirm Password', 'newpass1');
    press('Reset password');
    expect(await screen.findByText(PREVIOUS_SCREEN, {}, { timeout: 5000 })).toBeTruthy();
    expect(bodies()).toEqual([
      '/v1/auth/otp-send {"email":"minh@example.com"}',
      '/v1/auth/otp-verify {"email":"minh@example.com","code":"424242"}',
      '/v1/auth/change-password {"email":"minh@example.com","password":"newpass1"}',
    ]);
  });

  it('a failed code request makes the button usable again and shows nothing', async () => {
    server().handle(accounts({ '/v1/auth/otp-send': 'Too many codes' }));
    renderScreen('ForgotPassword', ForgotPassword);
    type('Email', 'minh@example.com');
    press('Request password reset');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Request password reset' })).toBeEnabled(),
    );
    // Unlike a refusal inside the modal, the service's message for a failed code request is not
    // shown, and the modal does not open.
    expect(screen.queryByText('Too many codes')).toBeNull();
    expect(screen.queryByText('Verification code')).toBeNull();
  });
});
