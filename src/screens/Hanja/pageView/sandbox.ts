/**
 * The outside page may run its scripts and forms. It keeps its own origin only when that is not
 * the app's: an own-origin page with both rights could reach the app's storage and lift the sandbox.
 */
export function frameSandbox(pageUri: string, appOrigin: string): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups'];
  let pageOrigin: string | null = null;
  try {
    pageOrigin = new URL(pageUri).origin;
  } catch {
    pageOrigin = null;
  }
  if (pageOrigin !== null && pageOrigin !== 'null' && pageOrigin !== appOrigin) {
    rights.push('allow-same-origin');
  }
  return rights.join(' ');
}
