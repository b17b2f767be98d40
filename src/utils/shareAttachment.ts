import type { ShareAttachment } from '../platform/share/types';

/** Gives up on an attachment that takes longer than this to download. */
const downloadTimeoutMs = 30_000;

const extensionByMime: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

/**
 * A file name that is safe to write into a cache folder: the last path segment of the address
 * with anything but letters, digits, "-", "_" and "." replaced, never starting with a dot.
 */
export function attachmentName(address: string, mime: string, index: number): string {
  const path = address.replace(/^https?:\/\/[^/?#]*/i, '').split(/[?#]/)[0];
  const segment = path.split('/').pop() ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // keep the raw segment
  }
  const cleaned = decoded
    .replace(/[^\w.-]+/g, '_')
    .replace(/^\.+/, '')
    .slice(-100);
  if (cleaned !== '' && /\w/.test(cleaned)) return cleaned;
  const extension = extensionByMime[mime];
  return `attachment-${index + 1}` + (extension ? `.${extension}` : '');
}

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    // React Native's fetch has no streams; the Content-Length check has already run.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw new Error(`larger than ${maxBytes} bytes`);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      await reader.cancel();
      throw new Error(`larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Downloads one http(s) address as a share attachment of at most `maxBytes`. */
export async function fetchAttachment(
  address: string,
  maxBytes: number,
  index: number,
): Promise<ShareAttachment> {
  if (!/^https?:\/\//i.test(address)) throw new Error('not an http(s) address');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), downloadTimeoutMs);
  try {
    const response = await fetch(address, { signal: abort.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const announced = Number(response.headers.get('content-length'));
    if (announced > maxBytes) {
      await response.body?.cancel?.();
      throw new Error(`announces ${announced} bytes, more than ${maxBytes}`);
    }
    const mime =
      response.headers.get('content-type')?.split(';')[0].trim().toLowerCase() ||
      'application/octet-stream';
    const bytes = await readCapped(response, maxBytes);
    return { bytes, mime, filename: attachmentName(address, mime, index) };
  } finally {
    clearTimeout(timer);
  }
}

/** Addresses in logs lose their query: it may carry an access key. */
const forLog = (address: string): string => address.split(/[?#]/)[0];

/** All addresses at once; one that fails is logged and left out, the rest keep their order. */
export async function fetchAttachments(
  addresses: readonly string[],
  maxBytes: number,
): Promise<ShareAttachment[]> {
  const results = await Promise.allSettled(
    addresses.map((address, i) => fetchAttachment(address, maxBytes, i)),
  );
  const attachments: ShareAttachment[] = [];
  results.forEach((result, i) => {
    if (result.status === 'fulfilled') attachments.push(result.value);
    else console.log(`share: left out ${forLog(addresses[i])}: ${String(result.reason)}`);
  });
  return attachments;
}
