import type { AxiosInstance } from 'axios';

import type { AuthRecord } from '../context/types';

/** POST "/v1/auth/refresh": a new sign-in record for the renewal token. */
export const refreshWith = (http: AxiosInstance, token: string) =>
  http.post<AuthRecord>('/v1/auth/refresh', { token }).then((response) => response.data);
