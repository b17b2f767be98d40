import {
  create,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { KeyValueStore } from '../platform/storage/types';
import { addressOf, isUnder, pathOf } from './address';
import { toFailure } from './errors';
import { refreshWith } from './refreshCall';
import { createRenewalQueue } from './renewalQueue';
import { AUTH_KEY, readStoredTokens } from './storedTokens';

export const CLIENT_ID = 'Quillmar';

export type ServiceClientOptions = {
  baseURL: string;
  authBaseURL: string;
  store: KeyValueStore;
  /** Opens "Login"; called for a refused signed-out change and a refused renewal. */
  openLogin: () => void;
  /** Further settings of the HTTP client (tests pick its transport). */
  http?: CreateAxiosDefaults;
};

type RequestConfig = InternalAxiosRequestConfig & { _retry?: boolean };

/**
 * The service client: stamps requests to the two service addresses with the client identifier
 * and the stored bearer, and renews an expired access token once for every request that waits.
 */
export function createServiceClient(options: ServiceClientOptions): AxiosInstance {
  const { baseURL, authBaseURL, store, openLogin } = options;
  const instance = create({ ...options.http, baseURL });
  const renewal = createRenewalQueue();

  const isService = (config: InternalAxiosRequestConfig) => {
    const address = addressOf(config);
    return isUnder(address, baseURL) || isUnder(address, authBaseURL);
  };

  instance.interceptors.request.use(async (config) => {
    if (!isService(config)) return config;
    const { accessToken } = await readStoredTokens(store);
    config.headers.set('x-client-id', CLIENT_ID);
    // The service proves a confirmed code with a cookie; a browser sends it to another
    // origin only when asked to.
    config.withCredentials = true;
    // Without a stored token the request goes out signed out, with no bearer at all.
    if (accessToken) config.headers.set('Authorization', `Bearer ${accessToken}`);
    else config.headers.delete('Authorization');
    return config;
  });

  const renew = async (refreshToken: string) => {
    renewal.begin();
    try {
      const record = await refreshWith(instance, refreshToken);
      // Stored first, so requests sent again read the new token in their own step too.
      await store.setItem(AUTH_KEY, JSON.stringify(record));
      renewal.onRefreshed(record?.accessToken ?? '');
    } catch (failure) {
      renewal.onRefreshFailed(failure);
    }
  };

  const onFailure = async (error: unknown) => {
    if (!isAxiosError(error) || !error.config) throw error;
    const config: RequestConfig = error.config;
    const path = pathOf(addressOf(config));
    const summary = {
      method: (config.method ?? 'get').toUpperCase(),
      path,
      status: error.response?.status,
    };
    // A request to another host keeps its own failure and never enters the renewal, whose
    // resend would hand it the bearer.
    if (!isService(config)) throw toFailure(error, summary);

    const status = error.response?.status;
    const renewalsBefore = renewal.renewals();
    const { accessToken, refreshToken } = await readStoredTokens(store);
    if (!accessToken && !refreshToken && status === 401) {
      if ((config.method ?? 'get').toLowerCase() !== 'get') openLogin();
      throw error;
    }
    if (path.includes('/auth/refresh') && status === 403) {
      openLogin();
      throw error;
    }
    if (status !== 401 || path.includes('/auth') || config._retry) throw toFailure(error, summary);

    config._retry = true;
    const sentWith = config.headers.get('Authorization');
    const renewedMeanwhile =
      !renewal.isInFlight() &&
      (renewal.renewals() !== renewalsBefore ||
        (accessToken !== '' && sentWith !== `Bearer ${accessToken}`));
    let newToken: string;
    if (renewedMeanwhile) {
      // Refused for a token a finished renewal already replaced: renewing again would spend
      // the rotated renewal token for nothing.
      newToken = (await readStoredTokens(store)).accessToken;
    } else {
      const token = new Promise<string>((resolve, reject) =>
        renewal.subscribeTokenRefresh(resolve, reject),
      );
      if (!renewal.isInFlight()) void renew(refreshToken);
      newToken = await token;
    }
    config.headers.set('Authorization', `Bearer ${newToken}`);
    return instance(config);
  };

  instance.interceptors.response.use(undefined, (error: AxiosError | unknown) => onFailure(error));
  return instance;
}
