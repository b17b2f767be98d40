/*
 * Sends hand-built image uploads over plain `node:http` and makes small PNG pieces to put in them.
 * `streamUpload` frames the file as multipart by hand and declares the full length before the
 * first byte, then writes piece by piece and answers with the status, the `retry-after` header and
 * the parsed JSON. The PNG helpers produce bytes that can serve as its `head`, so a header can
 * claim any size without the pixels behind it.
 */
import { request } from 'node:http';
import { crc32 } from 'node:zlib';

import { jsonBody } from '../../testing/jsonBody';
import { CLIENT_ID, type UploadAnswer } from './fixtures';

const MB = 1024 * 1024;
const BOUNDARY = 'quillmar-attack-boundary';

type Sent = { status: number; retryAfter?: string; body: UploadAnswer };

/**
 * A multipart upload written to the socket piece by piece, so the sender holds one piece at a
 * time: `total` bytes made of `head` and then `filler` repeated.
 */
export function streamUpload(
  base: string,
  file: { head: Buffer; total?: number; filler?: Buffer },
  { clientId = CLIENT_ID, localAddress = '127.0.0.1' } = {},
): Promise<Sent> {
  // Without `total` the file is `head` alone and the filler loop never runs. `head` is written
  // whole, so `total` must not be below its length or the declared `content-length` would not
  // match.
  const total = file.total ?? file.head.length;
  const filler = file.filler ?? Buffer.alloc(MB, 7);
  const opening = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const closing = Buffer.from(
    `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="album"\r\n\r\nqmAlbum\r\n--${BOUNDARY}--\r\n`,
  );
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const call = request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: '/3/image',
        headers: {
          authorization: `Client-ID ${clientId}`,
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          'content-length': opening.length + total + closing.length,
        },
      },
      (response) => {
        jsonBody(response).then(
          (body) =>
            resolve({
              status: response.statusCode ?? 0,
              retryAfter: response.headers['retry-after'],
              body: body as UploadAnswer,
            }),
          reject,
        );
      },
    );
    call.on('error', reject);
    (async () => {
      // Resolves at once while the socket's buffer has room, otherwise on the next `drain`; this
      // wait is what keeps memory down to about one piece.
      const write = (piece: Buffer) =>
        call.write(piece) ? Promise.resolve() : new Promise((done) => call.once('drain', done));
      await write(opening);
      await write(file.head);
      // With the 33 bytes of `pngHeader` and a total of 2.5 MB, this sends two full 1 MB pieces
      // and a last one of 524255 bytes. `filler` must not be empty, or `sent` would never grow.
      for (let sent = file.head.length; sent < total;) {
        const piece = filler.subarray(0, Math.min(filler.length, total - sent));
        await write(piece);
        sent += piece.length;
      }
      call.end(closing);
    })().catch(reject);
  });
}

export const pngChunk = (type: string, body: Buffer) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and then the body, chained by passing the first result as the
  // start value; the four length bytes stay out of it.
  tail.writeUInt32BE(crc32(body, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, body, tail]);
};

/** A PNG signature and a header claiming the size, with a right checksum: nothing after it. */
export const pngHeader = (width: number, height: number) => {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), pngChunk('IHDR', ihdr)]);
};
