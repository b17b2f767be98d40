import { ApiError } from '../errors';

export type ProviderName = 'Google' | 'Apple';

/** The provider looked at the credential and said no. */
export const providerRefused = (provider: ProviderName) =>
  new ApiError(
    400,
    'provider_refused',
    `${provider} did not accept this sign-in. Please try again.`,
  );

/** The provider could not be asked, or answered nonsense. */
export const providerUnavailable = (provider: ProviderName) =>
  new ApiError(502, 'provider_unavailable', `${provider} could not be reached. Please try again.`);
