import { keyValueStore } from '../../platform/storage';
import { updateService } from '../../platform/updates';
import { deleteAccount, removeUserToken, signout } from '../../services/auth';
import { logFailure } from '../../services/log';
import { AUTH_KEY, readStoredTokens } from '../../services/storedTokens';
import { ACCOUNT_DELETED_KEY } from '../Auth/storeSignIn';

/** How long sign-out waits for the service to revoke the renewal token. */
export const REVOKE_WAIT_MS = 5000;

const forget = async () => {
  await keyValueStore.removeItem(AUTH_KEY);
  await removeUserToken();
};

/** Asks the service to revoke the renewal token, waiting a bounded time for the answer. */
async function revokeRenewalToken(): Promise<void> {
  const { refreshToken } = await readStoredTokens(keyValueStore);
  if (!refreshToken) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, REVOKE_WAIT_MS);
  });
  const revoked = signout(refreshToken).then(
    () => undefined,
    (failure) => logFailure('token revocation', failure),
  );
  await Promise.race([revoked, gaveUp]);
  clearTimeout(timer);
}

/** Sign-out: the service is told (best effort), then the device forgets and restarts. */
export async function signOut(): Promise<void> {
  await revokeRenewalToken().catch((failure) => logFailure('token revocation', failure));
  await forget();
  await updateService.restart();
}

/**
 * Account deletion: the service deletes the account first; only then does the device mark
 * itself, forget the sign-in and restart. A refusal leaves everything as it was.
 */
export async function deleteUser(): Promise<void> {
  await deleteAccount();
  await keyValueStore.setItem(ACCOUNT_DELETED_KEY, 'deleted');
  await forget();
  await updateService.restart();
}
