/**
 * Renders the drawings in this folder into the pictures of the image table:
 *   npx tsx src/assets/images/src/render.ts
 * Needs rsvg-convert (librsvg) and ImageMagick's convert (set CONVERT to pick another binary).
 * The two recording pictures are drawn frame by frame below and assembled into looping GIFs,
 * which image views show animated on iOS, Android (Expo enables GIF support) and the web.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const here = __dirname;
const out = path.join(here, '..');
const convert = process.env.CONVERT ?? 'convert';

/** Still pictures: drawing name and the pixel size of the PNG. */
const stills: [string, number, number][] = [
  ['nointernet', 600, 600],
  ['ic_flashcard', 192, 192],
  ['ic_spelling', 192, 192],
  ['ic_wordspliting', 192, 192],
  ['ic_textediting', 192, 192],
  ['ic_translate', 192, 192],
  ['ic_translate2', 192, 192],
  ['ic_4pics1word', 192, 192],
  ['studybg', 780, 1014],
];

const purple = '#8c40fc';

/** A row of sound bars rising and falling in travelling waves; `t` runs from 0 to 1 over a loop. */
function recording2(t: number): string {
  const width = 1000;
  const height = 200;
  const bars = 44;
  const step = width / bars;
  const rects: string[] = [];
  for (let i = 0; i < bars; i += 1) {
    const x = i / (bars - 1);
    // Whole turns per loop, so the last frame leads into the first.
    const wave =
      0.55 * Math.abs(Math.sin(2 * Math.PI * (t + x * 1.5))) +
      0.35 * Math.abs(Math.sin(2 * Math.PI * (2 * t - x * 2.5) + 1)) +
      0.1;
    // Quieter towards the ends.
    const envelope = 0.35 + 0.65 * Math.sin(Math.PI * x);
    const h = Math.max(10, wave * envelope * (height - 30));
    const hue = 265 - 55 * x;
    rects.push(
      `<rect x="${(i * step + step * 0.2).toFixed(1)}" y="${((height - h) / 2).toFixed(1)}" ` +
        `width="${(step * 0.6).toFixed(1)}" height="${h.toFixed(1)}" rx="${(step * 0.3).toFixed(1)}" ` +
        `fill="hsl(${hue.toFixed(0)}, 90%, 65%)"/>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#000"/>${rects.join('')}</svg>`
  );
}

/** Rings spreading out from a filled centre, where the screen puts its microphone icon. */
function recording3(t: number): string {
  const size = 300;
  const c = size / 2;
  const rings: string[] = [];
  for (let k = 0; k < 3; k += 1) {
    const phase = (t + k / 3) % 1;
    const r = 46 + phase * 100;
    const opacity = (1 - phase) * 0.8;
    rings.push(
      `<circle cx="${c}" cy="${c}" r="${r.toFixed(1)}" fill="${purple}" fill-opacity="${(opacity * 0.35).toFixed(3)}" ` +
        `stroke="${purple}" stroke-width="4" stroke-opacity="${opacity.toFixed(3)}"/>`,
    );
  }
  const pulse = 46 + 4 * Math.sin(2 * Math.PI * t);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" fill="#000"/>${rings.join('')}` +
    `<circle cx="${c}" cy="${c}" r="${pulse.toFixed(1)}" fill="${purple}"/></svg>`
  );
}

function renderStill(name: string, width: number, height: number): void {
  execFileSync('rsvg-convert', [
    '-w',
    String(width),
    '-h',
    String(height),
    path.join(here, `${name}.svg`),
    '-o',
    path.join(out, `${name}.png`),
  ]);
}

function renderAnimation(
  name: string,
  draw: (t: number) => string,
  frames: number,
  delayCs: number,
  colours?: number,
): void {
  const dir = mkdtempSync(path.join(tmpdir(), `${name}-`));
  try {
    const pngs: string[] = [];
    for (let f = 0; f < frames; f += 1) {
      const svg = path.join(dir, `${String(f).padStart(3, '0')}.svg`);
      const png = svg.replace(/\.svg$/, '.png');
      writeFileSync(svg, draw(f / frames));
      execFileSync('rsvg-convert', [svg, '-o', png]);
      pngs.push(png);
    }
    execFileSync(convert, [
      '-delay',
      String(delayCs),
      '-loop',
      '0',
      ...pngs,
      // Soft rings need few colours; without dithering the GIF stays small.
      ...(colours ? ['+dither', '-colors', String(colours)] : []),
      '-layers',
      'Optimize',
      path.join(out, `${name}.gif`),
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

for (const [name, width, height] of stills) renderStill(name, width, height);
renderAnimation('recording2', recording2, 24, 5);
renderAnimation('recording3', recording3, 30, 4, 64);
console.log('pictures rendered into ' + out);
