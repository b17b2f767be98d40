export type FileRequest = { accept: string; multiple: boolean; capture?: 'environment' };

/**
 * Opens the browser's file dialog; null when the user closes it without a choice.
 * Must run inside the tap that asked for it, or the browser refuses to open the dialog.
 */
export function chooseFiles({ accept, multiple, capture }: FileRequest): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const acceptFor = (mediaType: 'photo' | 'video' | 'any'): string =>
  mediaType === 'photo' ? 'image/*' : mediaType === 'video' ? 'video/*' : 'image/*,video/*';
