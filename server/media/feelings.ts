/*
 * Draws a fixed set of faces in code and serves them as PNG pictures. A request's name is looked
 * up in the table, the face is painted in layers, and the encoded bytes stay in a map for later
 * requests. Names outside the table are refused before the map is touched, so it never holds more
 * than one picture per table entry.
 */
import type { FastifyInstance } from 'fastify';

import { type Colour, disc, encodePng, paint, picture, ring, box } from './png';
import { ApiError } from '../errors';

/** Faces drawn here, one per picture name the app's feelings table points at. */
type Face = {
  skin: Colour;
  mouth: 'smile' | 'grin' | 'flat' | 'frown' | 'open';
  extra?: 'heart' | 'shades' | 'halo' | 'blush' | 'sleep';
};

/**
 * The keys are the names in the addresses. A new entry is served and listed in FEELING_PICTURES
 * without further change, but the test expects thirteen.
 */
const faces: Record<string, Face> = {
  happy: { skin: [255, 204, 51], mouth: 'smile' },
  blessed: { skin: [255, 214, 90], mouth: 'smile', extra: 'halo' },
  heart: { skin: [240, 70, 110], mouth: 'smile', extra: 'heart' },
  thankful: { skin: [255, 196, 60], mouth: 'smile', extra: 'blush' },
  excited: { skin: [255, 170, 40], mouth: 'open' },
  crazy: { skin: [200, 120, 230], mouth: 'grin' },
  grateful: { skin: [250, 190, 90], mouth: 'smile', extra: 'blush' },
  blissful: { skin: [255, 220, 120], mouth: 'grin', extra: 'blush' },
  fantastic: { skin: [90, 200, 250], mouth: 'open' },
  silly: { skin: [140, 220, 120], mouth: 'grin' },
  cool: { skin: [255, 200, 70], mouth: 'flat', extra: 'shades' },
  relaxed: { skin: [170, 220, 200], mouth: 'smile' },
  tired: { skin: [200, 190, 170], mouth: 'frown', extra: 'sleep' },
};

const SIZE = 96;
const ink: Colour = [60, 40, 20];

/**
 * Later layers cover earlier ones, so the order matters: skin, outline, eyes, extras, mouth. The
 * fixed coordinates fit a SIZE of 96 only: `c` is then 48, and the eyes at 35 and 61 sit 13 to
 * either side of it.
 */
function drawFace(face: Face): Buffer {
  const img = picture(SIZE, SIZE, [0, 0, 0, 0]);
  const c = SIZE / 2;
  paint(img, face.skin, disc(c, c, 44));
  paint(img, ink, ring(c, c, 44, 2));
  if (face.extra === 'shades') {
    paint(img, [20, 20, 20], box(22, 32, 22, 12));
    paint(img, [20, 20, 20], box(52, 32, 22, 12));
    paint(img, [20, 20, 20], box(40, 34, 16, 3));
  } else if (face.extra === 'sleep') {
    paint(img, ink, box(28, 40, 14, 3));
    paint(img, ink, box(54, 40, 14, 3));
  } else {
    paint(img, ink, disc(35, 40, 5));
    paint(img, ink, disc(61, 40, 5));
  }
  if (face.extra === 'blush') {
    paint(img, [240, 110, 110, 160], disc(26, 56, 7));
    paint(img, [240, 110, 110, 160], disc(70, 56, 7));
  }
  if (face.extra === 'halo') paint(img, [255, 250, 200], ring(c, 6, 20, 4));
  if (face.extra === 'heart') {
    // Painted over the round eyes from above. With radius 6 against 5 and the centre 2 further
    // out, a thin edge of ink stays visible on the inner side.
    paint(img, [255, 255, 255], disc(33, 40, 6));
    paint(img, [255, 255, 255], disc(63, 40, 6));
  }
  const mouth = {
    // Since y grows downwards, the smile is the lower part of a ring around y 52, and the frown
    // below is the upper part of a ring around y 82.
    smile: (x: number, y: number) => ring(c, 52, 20, 4)(x, y) && y > 58,
    grin: (x: number, y: number) => disc(c, 56, 18)(x, y) && y > 60,
    open: disc(c, 66, 10),
    flat: box(34, 64, 28, 4),
    frown: (x: number, y: number) => ring(c, 82, 18, 4)(x, y) && y < 74,
  }[face.mouth];
  paint(img, ink, mouth);
  return encodePng(img);
}

const drawn = new Map<string, Buffer>();

/** The feeling pictures at "/feelings/<name>.png", drawn on first request. */
export async function feelingRoutes(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/feelings/:name', async (request, reply) => {
    // The ending is optional: "happy" and "happy.png" give the same key and share one cached
    // picture.
    const key = request.params.name.replace(/\.png$/, '');
    // Only own keys count. A plain `faces[key]` would find the inherited function for
    // "constructor" and pass the check below.
    const face = Object.hasOwn(faces, key) ? faces[key] : undefined;
    if (!face) throw new ApiError(404, 'not_found', 'No such picture.');
    let png = drawn.get(key);
    if (!png) {
      png = drawFace(face);
      drawn.set(key, png);
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(png);
  });
}

export const FEELING_PICTURES = Object.keys(faces);
