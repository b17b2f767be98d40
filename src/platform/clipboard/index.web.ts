/*
 * Copies through the async clipboard, and through a temporary text area when that is missing or
 * its write fails. Writing rejects only if the copy command is refused as well, while reading has
 * no fallback and gives an empty string.
 */
import type { Clipboard } from './types';

// The async clipboard needs a secure context; a plain-http page falls back to the old command.
function copyWithCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  // Keeps phones from opening the on-screen keyboard when the area is selected.
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  // Removed before the result is checked, so a refused copy leaves nothing in the page.
  area.remove();
  if (!copied) throw new Error('The browser refused to copy the text');
}

export const clipboard: Clipboard = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch (error) {
        console.log('clipboard: writeText failed, trying the copy command: ' + String(error));
      }
    }
    copyWithCommand(text);
  },
  async getText() {
    try {
      return (await navigator.clipboard?.readText?.()) ?? '';
    } catch {
      return '';
    }
  },
};
