import { describeFailure } from '../../services/log';

export const PAGE_CHECK_MS = 10_000;

/**
 * Whether a GET of `uri` gets any answer within the time. Any answer counts, an error status
 * too: only a lost connection or silence is offline. The answer stays opaque (no CORS needed).
 */
export async function pageAnswers(
  uri: string,
  timeoutMs: number = PAGE_CHECK_MS,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(uri, {
      method: 'GET',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch (error) {
    console.log(`the Hanja page did not answer: ${describeFailure(error)}`);
    return false;
  } finally {
    clearTimeout(timer);
  }
}
