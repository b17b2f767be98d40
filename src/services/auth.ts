/*
 * Sends the authentication requests through the shared client and resolves each with the response
 * body; a rejection passes on to the caller unhandled. Requests go to the client's own base
 * address unless the call names authBaseURL. The tokens a sign-in returns are not stored here, so
 * keeping them is up to the caller. A separate user token is kept in the key-value store without
 * any request.
 */
import type { AuthRecord, User } from '../context/types';
import { keyValueStore } from '../platform/storage';
import { client } from './client';
import { config } from './config';
import { refreshWith } from './refreshCall';

export type Credentials = { email: string; password: string };
export type SignUpValues = Credentials & { name: string };
export type GoogleSignInBody = { token: string; userInfo: unknown };
export type AppleSignInBody = {
  token: string;
  uid: string;
  /**
   * Both may be null, since Apple shares the email and name only at the first authorization; a
   * null is sent as a JSON null.
   */
  email: string | null;
  name: string | null;
};
export type DeviceSignIn = { deviceToken: string; os: string };

const USER_TOKEN_KEY = '@userToken';

/**
 * Reduces a response to its data, so callers see neither status nor headers. The type is only
 * declared: nothing checks the body against it.
 */
const body = <T>(response: { data: T }) => response.data;

/**
 * Fields are picked by name instead of passing the argument on, so extra properties on the
 * caller's object are not sent.
 */
export const signin = ({ email, password }: Credentials) =>
  client.post<AuthRecord>('/v1/auth/signin', { email, password }).then(body);

/**
 * The userInfo value is the exception to picking fields: it goes out whole, whatever it holds.
 */
export const loginWithGoogle = ({ token, userInfo }: GoogleSignInBody) =>
  client.post<AuthRecord>('/v1/auth/google', { token, userInfo }).then(body);

export const loginWithApple = ({ token, uid, email, name }: AppleSignInBody) =>
  client.post<AuthRecord>('/v1/auth/apple', { token, uid, email, name }).then(body);

/**
 * A form may hand over more than the type says, such as a confirmPassword; the destructuring
 * leaves it behind.
 */
export const signUp = ({ email, password, name }: SignUpValues) =>
  client.post<AuthRecord>('/v1/auth/signup', { email, password, name }).then(body);

export const sendOTP = (email: string) =>
  client.post<unknown>('/v1/auth/otp-send', { email }).then(body);

export const verifyOTP = (email: string, code: string) =>
  client.post<unknown>('/v1/auth/otp-verify', { email, code }).then(body);

export const changePassword = (email: string, password: string) =>
  client.put<unknown>('/v1/auth/change-password', { email, password }).then(body);

/**
 * The helper takes the client as an argument, so the same renewal request can also be sent through
 * a different one.
 */
export const refresh = (token: string) => refreshWith(client, token);

export const resetPassword = (email: string, password: string) =>
  client.put<unknown>('/v1/auth/reset-password', { email, password }).then(body);

export const newToken = () => client.get<AuthRecord>('/v1/auth/newtoken').then(body);

/**
 * A baseURL given with the request overrides the client's for this call alone, and it is read from
 * the config each time.
 */
export const auth = () =>
  client.get<{ user: User }>('/api/v1/authenticate', { baseURL: config.authBaseURL }).then(body);

/**
 * Uses the client's default base, unlike the phone number sign-in below.
 */
export const loginWithFacebook = ({ token, deviceToken, os }: { token: string } & DeviceSignIn) =>
  client
    .post<AuthRecord>('/api/v1/auth/login/facebook', {
      token,
      provider: 'FACEBOOK',
      deviceToken,
      os,
    })
    .then(body);

export const loginWithPhoneNumber = ({
  phonenumber,
  deviceToken,
  os,
}: { phonenumber: string } & DeviceSignIn) =>
  client
    .post<AuthRecord>(
      '/api/v1/auth/login/phonenumber',
      { phonenumber, provider: 'PHONENUMBER', deviceToken, os },
      { baseURL: config.authBaseURL },
    )
    .then(body);

/** Revokes a renewal token on the service (sign-out). */
export const signout = (token: string) =>
  client.post<unknown>('/v1/auth/signout', { token }).then(body);

/** Deletes the signed-in user's account on the service; no "/auth" in it, so it may renew. */
export const deleteAccount = () => client.delete<unknown>('/v1/users/me').then(body);

/**
 * Resolves to null when no token is stored.
 */
export const getUserToken = () => keyValueStore.getItem(USER_TOKEN_KEY);
export const setUserToken = (token: string) => keyValueStore.setItem(USER_TOKEN_KEY, token);
export const removeUserToken = () => keyValueStore.removeItem(USER_TOKEN_KEY);
