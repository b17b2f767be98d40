/**
 * Our own drawings of the picture-word game: each word is drawn four ways (colour, count,
 * setting), on a 200 × 200 canvas. Shapes only; no picture comes from elsewhere.
 */
type Draw = (v: number) => string;

/**
 * Indexed directly by variant, so only 0 to 3 have a colour. The moon drawing reads this list too,
 * to paint its shadow in the same colour as the sky behind it.
 */
const backgrounds = ['#dff1ff', '#fff4d6', '#e3f7dc', '#1f2a4d'];
const ground = ['#9fd38a', '#e0c49a', '#6fbf5b', '#3b4a6b'];

/**
 * The helpers return plain markup, and SVG paints in document order, so whatever is concatenated
 * later lies on top. The extra text is inserted unescaped and must be complete attributes.
 */
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
/**
 * x and y are the top left corner here, whereas circle and ellipse take their centre.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
/**
 * The round caps reach w / 2 beyond both end points, so a line of width 6 is 6 units longer than
 * its coordinates say.
 */
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, w = 4) =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round"/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
/**
 * Scaling applies before the shift, so a point p inside the body lands at x + s * p. With at(10,
 * 40, 0.55, body) the centre (100, 100) moves to (65, 95).
 */
const at = (x: number, y: number, s: number, body: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

/** Places one to three copies of a 200-wide drawing, by variant. */
const copies = (v: number, body: string) => {
  // Each copy is 110 units wide: one spans x 10 to 120, the other 90 to 200. Their boxes overlap
  // by 30, and the second is painted over the first.
  if (v === 1) return at(10, 40, 0.55, body) + at(90, 40, 0.55, body);
  // A single copy, 140 units wide and centred, since 30 + 0.7 * 200 = 170. Variants 0 and 3 fall
  // through to the full-size body.
  if (v === 2) return at(30, 30, 0.7, body);
  return body;
};

/**
 * The index wraps, so v = 5 in a list of four gives item 1. An empty list or a negative remainder
 * gives undefined, which would end up in the markup as text.
 */
const pick = <T>(items: T[], v: number) => items[v % items.length];

/**
 * The colour is chosen once, before copying, so variant 1 shows two apples of the same green. Stem
 * and leaf follow the fruit and overlap its top.
 */
const apple: Draw = (v) => {
  const color = pick(['#e53935', '#7cb342', '#c62828', '#fdd835'], v);
  const one =
    path(
      'M100 60 C60 40 30 80 45 125 C55 160 85 175 100 160 C115 175 145 160 155 125 C170 80 140 40 100 60 Z',
      color,
    ) +
    line(100, 62, 106, 35, '#6d4c41', 6) +
    path('M108 45 C125 30 145 38 140 50 C128 55 115 52 108 45 Z', '#43a047');
  return copies(v, one);
};

/**
 * The small brown rectangle is the stalk end, painted over the start of the curved body. Both go
 * through copies and so move and shrink together.
 */
const banana: Draw = (v) =>
  copies(
    v,
    path(
      'M40 60 C50 140 120 170 170 130 C175 125 172 118 165 120 C120 140 80 120 62 60 Z',
      pick(['#fdd835', '#ffeb3b', '#c0ca33', '#ffca28'], v),
      'stroke="#8d6e63" stroke-width="3"',
    ) + rect(36, 50, 14, 14, '#6d4c41', 'rx="3"'),
  );

/**
 * The stem and leaf open the string, so the berries are painted over them where they meet.
 */
const grapes: Draw = (v) => {
  const color = pick(['#7b1fa2', '#8bc34a', '#4a148c', '#ab47bc'], v);
  let body =
    line(100, 40, 100, 60, '#6d4c41', 6) +
    path('M104 48 C125 30 150 40 145 55 C130 58 115 55 104 48 Z', '#43a047');
  // Each row is centred on x = 100 with berries 28 apart, exactly two radii, so they touch. The
  // row of 4 starts at 100 - 3 * 14 = 58 and ends at 142; the row of 1 sits at x = 100, y = 75 + 3
  // * 24 = 147.
  const rows = [4, 3, 2, 1];
  rows.forEach((count, row) => {
    for (let i = 0; i < count; i += 1)
      body += circle(
        100 - (count - 1) * 14 + i * 28,
        75 + row * 24,
        14,
        color,
        'stroke="#311b92" stroke-width="2"',
      );
  });
  return copies(v, body);
};

/**
 * Even variants show the whole fruit with stripes, odd ones a cut half. Variants 0 and 2 therefore
 * differ only in their setting, as do 1 and 3. In the half, the smaller red arc over the green one
 * leaves a rind 10 units wide, and x % 3 staggers the seeds: 60, 85, 110 and 135 give y = 100,
 * 106, 112 and 100.
 */
const watermelon: Draw = (v) =>
  v % 2 === 0
    ? circle(100, 105, 65, '#2e7d32') +
      path(
        'M50 70 Q100 90 150 70 M45 105 Q100 125 155 105 M50 140 Q100 160 150 140',
        'none',
        'stroke="#1b5e20" stroke-width="8"',
      )
    : path('M25 80 A75 75 0 0 0 175 80 Z', '#2e7d32') +
      path('M35 80 A65 65 0 0 0 165 80 Z', '#ef5350') +
      [60, 85, 110, 135].map((x) => ellipse(x, 100 + (x % 3) * 6, 4, 7, '#212121')).join('');

/**
 * The root narrows from 30 units at y = 60 to a point at y = 180. The leaves start slightly below
 * its top edge, at y = 62, so no gap shows between them.
 */
const carrot: Draw = (v) =>
  copies(
    v,
    path('M85 60 L115 60 L102 180 Z', pick(['#fb8c00', '#f57c00', '#ef6c00', '#ff9800'], v)) +
      path('M100 62 L80 20 L95 55 L100 15 L105 55 L120 20 Z', '#43a047') +
      line(92, 90, 104, 92, '#bf360c', 3) +
      line(96, 120, 108, 122, '#bf360c', 3),
  );

/**
 * The trunk is painted first, and the crown hides its top: the large circle reaches down to y =
 * 130, while the trunk starts at 110. This drawing does not use copies, so each variant shows one
 * tree; variant 1 adds two red dots to it.
 */
const tree: Draw = (v) => {
  const leaf = pick(['#388e3c', '#f9a825', '#66bb6a', '#2e7d32'], v);
  return (
    rect(88, 110, 24, 70, '#6d4c41') +
    circle(100, 80, 50, leaf) +
    circle(70, 100, 30, leaf) +
    circle(130, 100, 30, leaf) +
    (v === 1 ? circle(80, 70, 6, '#e53935') + circle(120, 90, 6, '#e53935') : '')
  );
};

/**
 * The two inner shapes are translucent, so the same dark tones shade each of the four petal
 * colours.
 */
const rose: Draw = (v) => {
  const petal = pick(['#d81b60', '#e53935', '#f48fb1', '#fff176'], v);
  return copies(
    v,
    line(100, 90, 100, 185, '#2e7d32', 6) +
      path('M100 140 C80 120 60 130 62 140 C75 148 90 146 100 140 Z', '#43a047') +
      circle(100, 70, 32, petal) +
      path('M80 65 C90 45 110 45 120 65 C110 80 90 80 80 65 Z', '#ad1457', 'opacity="0.5"') +
      circle(100, 68, 10, '#880e4f', 'opacity="0.6"'),
  );
};

const sun: Draw = (v) => {
  const color = pick(['#fdd835', '#ffb300', '#ffee58', '#ff7043'], v);
  let rays = '';
  for (let i = 0; i < 12; i += 1) {
    // Rays are 30 degrees apart. SVG's y axis points down, so i = 0 is the ray to the right, from
    // (150, 100) to (180, 100), and i = 3 points downwards.
    const a = (i * Math.PI) / 6;
    rays += line(
      100 + Math.cos(a) * 50,
      100 + Math.sin(a) * 50,
      100 + Math.cos(a) * 80,
      100 + Math.sin(a) * 80,
      color,
      7,
    );
  }
  const face =
    v === 2
      ? circle(88, 92, 5, '#5d4037') +
        circle(112, 92, 5, '#5d4037') +
        path('M85 112 Q100 125 115 112', 'none', 'stroke="#5d4037" stroke-width="4"')
      : '';
  // The disc has radius 40 and the rays start at 50, so a gap stays between them even with the
  // round caps. The face has to follow the disc or it would be covered.
  return rays + circle(100, 100, 40, color) + face;
};

/**
 * The rectangle closes the space under the middle circle. Its lower edge is y = 140, the same as
 * the bottoms of the outer circles (110 + 30 and 112 + 28), which gives the cloud a flat base.
 */
const cloudShape = (fill: string) =>
  circle(70, 110, 30, fill) +
  circle(105, 90, 38, fill) +
  circle(140, 112, 28, fill) +
  rect(70, 110, 70, 30, fill);

/**
 * Variant 2 is passed to copies as 0 to keep the cloud at full size, because the rain has fixed
 * coordinates. Shrunk, the cloud would end at 30 + 0.7 * 140 = 128, well above drops that begin at
 * y = 150.
 */
const cloud: Draw = (v) => {
  const fill = pick(['#ffffff', '#eceff1', '#b0bec5', '#cfd8dc'], v);
  // Each drop leans left, moving 6 units sideways over 20 down.
  const rain =
    v === 2 ? [80, 105, 130].map((x) => line(x, 150, x - 6, 170, '#1e88e5', 4)).join('') : '';
  return copies(v === 1 ? 1 : 0, cloudShape(fill)) + rain;
};

/**
 * The lower edge of the canopy is four scallops that meet at y = 100, where the shaft begins at
 * the middle one. The slanted rain lines appear only in variant 3 and lie around and above the
 * canopy.
 */
const umbrella: Draw = (v) =>
  path(
    'M30 100 A70 70 0 0 1 170 100 Q152 88 135 100 Q117 88 100 100 Q83 88 65 100 Q48 88 30 100 Z',
    pick(['#e53935', '#1e88e5', '#8e24aa', '#fdd835'], v),
  ) +
  line(100, 100, 100, 165, '#424242', 5) +
  path('M100 165 Q100 180 88 178 Q80 176 82 168', 'none', 'stroke="#424242" stroke-width="5"') +
  (v === 3 ? [50, 80, 130, 160].map((x) => line(x, 20, x - 5, 40, '#90caf9', 3)).join('') : '');

/**
 * The white face of radius 64 on a disc of radius 72 leaves a rim 8 units wide. The ticks run from
 * 52 to 60, so they stay inside the face.
 */
const clock: Draw = (v) => {
  const rim = pick(['#1565c0', '#6d4c41', '#e53935', '#43a047'], v);
  let ticks = '';
  for (let i = 0; i < 12; i += 1) {
    const a = (i * Math.PI) / 6;
    ticks += line(
      100 + Math.cos(a) * 52,
      100 + Math.sin(a) * 52,
      100 + Math.cos(a) * 60,
      100 + Math.sin(a) * 60,
      '#263238',
      3,
    );
  }
  // Gives 1, 3, 5 and 7 o'clock for variants 0 to 3. Angle 0 points right, so a quarter turn is
  // subtracted to count from twelve: v = 1 is 90 - 90 = 0 degrees, three o'clock. The long hand
  // always points up, so the times are full hours.
  const hour = (v * 2 + 1) * (Math.PI / 6) - Math.PI / 2;
  return (
    circle(100, 100, 72, rim) +
    circle(100, 100, 64, '#ffffff') +
    ticks +
    line(100, 100, 100 + Math.cos(hour) * 32, 100 + Math.sin(hour) * 32, '#263238', 6) +
    line(100, 100, 100, 48, '#263238', 4) +
    circle(100, 100, 5, '#263238')
  );
};

/**
 * Window and wheels follow the body because they lie on it, and each grey hub follows its black
 * tyre. All of it is one string, so copies scales the car as a unit.
 */
const car: Draw = (v) =>
  copies(
    v,
    path(
      'M25 130 L35 100 L65 95 L85 70 L135 70 L155 95 L180 105 L180 130 Z',
      pick(['#e53935', '#1e88e5', '#fdd835', '#43a047'], v),
    ) +
      path('M92 78 L130 78 L145 96 L80 96 Z', '#bbdefb') +
      circle(60, 135, 17, '#212121') +
      circle(150, 135, 17, '#212121') +
      circle(60, 135, 7, '#bdbdbd') +
      circle(150, 135, 7, '#bdbdbd'),
  );

/**
 * Uses at instead of copies, so no variant shows two planes. Variant 2 shrinks to 0.8 and shifts
 * by 20, which keeps the middle in place: 20 + 0.8 * 100 = 100.
 */
const airplane: Draw = (v) =>
  at(
    v === 2 ? 20 : 0,
    v === 2 ? 20 : 0,
    v === 2 ? 0.8 : 1,
    ellipse(
      100,
      100,
      80,
      16,
      pick(['#eceff1', '#1e88e5', '#ffffff', '#e53935'], v),
      'stroke="#546e7a" stroke-width="3"',
    ) +
      path('M90 100 L60 40 L80 40 L120 100 Z', '#90a4ae') +
      path('M90 100 L60 160 L80 160 L120 100 Z', '#90a4ae') +
      path('M30 100 L20 70 L35 70 L50 95 Z', '#90a4ae') +
      [110, 125, 140, 155].map((x) => circle(x, 96, 4, '#455a64')).join(''),
  );

/**
 * The wheels have no fill, so the setting shows through them. Frame lines share their end points,
 * such as (90, 80) and (105, 130), so moving a joint means changing each line that meets there.
 */
const bicycle: Draw = (v) => {
  const frame = pick(['#e53935', '#1e88e5', '#43a047', '#ff9800'], v);
  return (
    circle(55, 130, 35, 'none', 'stroke="#212121" stroke-width="6"') +
    circle(150, 130, 35, 'none', 'stroke="#212121" stroke-width="6"') +
    line(55, 130, 90, 80, frame, 7) +
    line(90, 80, 135, 80, frame, 7) +
    line(135, 80, 150, 130, frame, 7) +
    line(55, 130, 105, 130, frame, 7) +
    line(105, 130, 90, 80, frame, 7) +
    line(105, 130, 135, 80, frame, 7) +
    line(90, 80, 85, 65, '#212121', 5) +
    line(75, 62, 98, 62, '#212121', 7) +
    line(135, 80, 132, 60, '#212121', 5) +
    line(125, 58, 145, 58, '#212121', 5)
  );
};

/**
 * The wheels end at y = 150 + 14 = 164, and the rail, 5 thick around y = 166, begins at 163.5, so
 * the train stands on it. Smoke above the chimney is added only in variant 3.
 */
const train: Draw = (v) => {
  const body = pick(['#1e88e5', '#e53935', '#43a047', '#6d4c41'], v);
  return (
    rect(20, 80, 110, 60, body, 'rx="6"') +
    rect(130, 60, 50, 80, body, 'rx="6"') +
    rect(140, 70, 30, 25, '#bbdefb') +
    [35, 65, 95].map((x) => rect(x, 92, 22, 20, '#bbdefb')).join('') +
    rect(40, 55, 18, 25, '#424242') +
    (v === 3 ? circle(50, 40, 10, '#cfd8dc') + circle(62, 25, 12, '#cfd8dc') : '') +
    [45, 90, 155].map((x) => circle(x, 150, 14, '#212121')).join('') +
    line(0, 166, 200, 166, '#5d4037', 5)
  );
};

/**
 * The sea comes last and spans the full width. Each T mirrors the previous curve, so crests near y
 * = 173 alternate with troughs near y = 183. Hull and left sail are picked from separate lists,
 * while the right sail stays white.
 */
const sailboat: Draw = (v) =>
  path(
    'M30 140 L170 140 L145 170 L55 170 Z',
    pick(['#6d4c41', '#e53935', '#1e88e5', '#f9a825'], v),
  ) +
  line(100, 40, 100, 140, '#5d4037', 5) +
  path('M104 45 L160 130 L104 130 Z', '#ffffff', 'stroke="#90a4ae" stroke-width="2"') +
  path(
    'M96 60 L50 130 L96 130 Z',
    pick(['#ffffff', '#ffcc80', '#ef9a9a', '#fff59d'], v),
    'stroke="#90a4ae" stroke-width="2"',
  ) +
  path('M0 178 Q25 168 50 178 T100 178 T150 178 T200 178 L200 200 L0 200 Z', '#1e88e5');

/**
 * The fur colour is reused for body, head, ears and tail. The tail is an open curve without fill,
 * so its colour has to go into the stroke. Ears follow the head so that their outlines stay
 * visible where they overlap it.
 */
const cat: Draw = (v) => {
  const fur = pick(['#ff9800', '#616161', '#f5f5f5', '#8d6e63'], v);
  return (
    ellipse(100, 150, 50, 35, fur, 'stroke="#424242" stroke-width="2"') +
    circle(100, 90, 40, fur, 'stroke="#424242" stroke-width="2"') +
    path('M65 70 L70 35 L92 58 Z', fur, 'stroke="#424242" stroke-width="2"') +
    path('M135 70 L130 35 L108 58 Z', fur, 'stroke="#424242" stroke-width="2"') +
    ellipse(85, 88, 6, 9, '#2e7d32') +
    ellipse(115, 88, 6, 9, '#2e7d32') +
    path('M95 102 L105 102 L100 108 Z', '#f06292') +
    line(60, 100, 85, 104, '#424242', 2) +
    line(60, 112, 85, 108, '#424242', 2) +
    line(140, 100, 115, 104, '#424242', 2) +
    line(140, 112, 115, 108, '#424242', 2) +
    path(
      'M150 160 Q185 150 175 115',
      'none',
      `stroke="${fur}" stroke-width="10" stroke-linecap="round"`,
    )
  );
};

/**
 * The body and tail lists are paired by position: each tail colour is a darker shade of the body
 * colour at the same index. Reordering one list alone breaks the pairs.
 */
const fish: Draw = (v) =>
  copies(
    v,
    path(
      'M40 100 C70 55 130 55 155 100 C130 145 70 145 40 100 Z',
      pick(['#ff7043', '#42a5f5', '#ffca28', '#ab47bc'], v),
    ) +
      path('M150 100 L185 70 L185 130 Z', pick(['#f4511e', '#1e88e5', '#ffb300', '#8e24aa'], v)) +
      circle(70, 92, 7, '#ffffff') +
      circle(70, 92, 3, '#212121') +
      path('M95 80 Q105 100 95 120', 'none', 'stroke="#ffffff" stroke-width="3"'),
  );

/**
 * Body and head have separate lists that differ only at index 1, where a white body gets a green
 * head. The head is painted after the body and covers its edge where they meet.
 */
const duck: Draw = (v) =>
  copies(
    v,
    ellipse(
      100,
      130,
      55,
      35,
      pick(['#fdd835', '#ffffff', '#ffeb3b', '#a1887f'], v),
      'stroke="#5d4037" stroke-width="2"',
    ) +
      circle(
        70,
        85,
        28,
        pick(['#fdd835', '#2e7d32', '#ffeb3b', '#a1887f'], v),
        'stroke="#5d4037" stroke-width="2"',
      ) +
      path('M45 85 L20 92 L45 98 Z', '#fb8c00') +
      circle(65, 78, 4, '#212121') +
      path('M110 120 Q130 110 145 128', 'none', 'stroke="#5d4037" stroke-width="3"'),
  );

/**
 * The group opened in the first string is closed by the last one, and dropping either makes the
 * SVG malformed. The pencil is drawn upright with its tip at (100, 172), then turned about the
 * canvas centre; variant 1 has angle 0 and points straight down.
 */
const pencil: Draw = (v) =>
  at(
    0,
    0,
    1,
    `<g transform="rotate(${pick([-35, 0, 35, -60], v)} 100 100)">` +
      rect(88, 30, 24, 110, pick(['#fdd835', '#e53935', '#1e88e5', '#43a047'], v)) +
      rect(88, 20, 24, 14, '#f48fb1') +
      rect(88, 32, 24, 6, '#b0bec5') +
      path('M88 140 L112 140 L100 172 Z', '#ffe0b2') +
      path('M96 162 L104 162 L100 172 Z', '#424242') +
      '</g>',
  );

/**
 * Only variant 2 has dark lenses. The frame colour goes into the strokes, since the fill of the
 * circles is taken by the lens.
 */
const glasses: Draw = (v) => {
  const frame = pick(['#212121', '#6d4c41', '#e53935', '#1e88e5'], v);
  const lens = v === 2 ? '#37474f' : '#e1f5fe';
  return (
    circle(62, 100, 32, lens, `stroke="${frame}" stroke-width="7"`) +
    circle(138, 100, 32, lens, `stroke="${frame}" stroke-width="7"`) +
    path('M94 98 Q100 88 106 98', 'none', `stroke="${frame}" stroke-width="6"`) +
    line(30, 92, 12, 80, frame, 6) +
    line(170, 92, 188, 80, frame, 6)
  );
};

/**
 * The brim is painted first, then the crown over its middle, then the band over the crown. Each
 * has its own list by variant, so a new colour scheme needs a change at the same index in all
 * three.
 */
const hat: Draw = (v) =>
  ellipse(100, 140, 85, 18, pick(['#6d4c41', '#212121', '#e53935', '#f9a825'], v)) +
  path(
    'M55 140 L62 70 Q100 50 138 70 L145 140 Z',
    pick(['#795548', '#424242', '#c62828', '#fbc02d'], v),
  ) +
  rect(58, 118, 84, 14, pick(['#212121', '#e53935', '#fdd835', '#1e88e5'], v));

/**
 * The colour list is repeated for the ring, shaft and both teeth, and the four copies must stay
 * identical or the key becomes patchy. Positive angles turn clockwise, so variant 3, at 90
 * degrees, has its teeth end at the bottom.
 */
const key: Draw = (v) =>
  `<g transform="rotate(${pick([0, -30, 30, 90], v)} 100 100)">` +
  circle(
    60,
    100,
    32,
    'none',
    `stroke="${pick(['#fbc02d', '#9e9e9e', '#ff8f00', '#bdbdbd'], v)}" stroke-width="14"`,
  ) +
  rect(90, 93, 90, 14, pick(['#fbc02d', '#9e9e9e', '#ff8f00', '#bdbdbd'], v)) +
  rect(150, 107, 12, 22, pick(['#fbc02d', '#9e9e9e', '#ff8f00', '#bdbdbd'], v)) +
  rect(168, 107, 12, 16, pick(['#fbc02d', '#9e9e9e', '#ff8f00', '#bdbdbd'], v)) +
  '</g>';

/**
 * The bulb is lit except in variant 3, which has the dark background: there the glow is left out
 * and the glass turns grey. The glow is first in the string so that it stays behind the glass.
 */
const bulb: Draw = (v) => {
  const lit = v !== 3;
  return (
    (lit ? circle(100, 80, 70, '#fff59d', 'opacity="0.5"') : '') +
    path(
      'M70 115 C50 90 55 40 100 35 C145 40 150 90 130 115 L125 135 L75 135 Z',
      lit ? '#ffee58' : '#eceff1',
      'stroke="#757575" stroke-width="3"',
    ) +
    rect(78, 135, 44, 12, '#9e9e9e') +
    rect(80, 147, 40, 10, '#757575') +
    rect(86, 157, 28, 10, '#616161', 'rx="4"') +
    path('M88 115 L92 80 L100 95 L108 80 L112 115', 'none', 'stroke="#ff8f00" stroke-width="3"')
  );
};

/**
 * The grey outlines separate the white balls from each other and from pale settings. Brim and
 * crown repeat one colour list and must change together. The brim covers y 38 to 46 and so
 * overlaps the top of the head at y = 43.
 */
const snowman: Draw = (v) =>
  circle(100, 145, 45, '#ffffff', 'stroke="#90a4ae" stroke-width="3"') +
  circle(100, 75, 32, '#ffffff', 'stroke="#90a4ae" stroke-width="3"') +
  circle(89, 68, 4, '#212121') +
  circle(111, 68, 4, '#212121') +
  path('M100 76 L124 82 L100 84 Z', '#fb8c00') +
  [125, 145, 165].map((y) => circle(100, y, 4, '#212121')).join('') +
  line(60, 130, 30, 105, '#6d4c41', 4) +
  line(140, 130, 170, 105, '#6d4c41', 4) +
  rect(76, 38, 48, 8, pick(['#212121', '#e53935', '#1e88e5', '#43a047'], v)) +
  rect(84, 12, 32, 28, pick(['#212121', '#e53935', '#1e88e5', '#43a047'], v));

const rainbow: Draw = (v) => {
  const colors = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa'];
  const arcs = colors
    .map((color, i) => {
      // Radii run 85, 75, 65, 55, 45, 35. The step equals the stroke width of 10, so the bands
      // touch without gaps. All arcs stand on y = 150, the outermost from x = 15 to x = 185.
      const r = 85 - i * 10;
      return `<path d="M${100 - r} 150 A${r} ${r} 0 0 1 ${100 + r} 150" fill="none" stroke="${color}" stroke-width="10"/>`;
    })
    .join('');
  return (
    arcs +
    (v % 2 === 1
      ? cloudShape('#ffffff').replace(/cy="(\d+)"/g, (_m, y) => `cy="${Number(y) + 40}"`)
      : '')
  );
};

/**
 * The crescent is what remains after a second circle in the background colour covers part of the
 * disc, so it works only on the plain backdrop that picture paints for the same variant. The stars
 * must come after that circle: the one at (150, 40) is about 53 units from its centre, within the
 * radius of 55.
 */
const moon: Draw = (v) =>
  circle(100, 100, 60, pick(['#fff176', '#ffee58', '#fffde7', '#ffd54f'], v)) +
  circle(128, 88, 55, backgrounds[v]) +
  (v >= 2
    ? [
        [40, 40],
        [160, 150],
        [150, 40],
      ]
        .map(([x, y]) => circle(x, y, 4, '#fff59d'))
        .join('')
    : '');

/**
 * Every coordinate of the knot and string derives from x, so a balloon moves as a whole.
 */
const balloon: Draw = (v) => {
  const one = (x: number, color: string) =>
    ellipse(x, 80, 32, 40, color) +
    path(`M${x - 5} 120 L${x + 5} 120 L${x} 128 Z`, color) +
    path(`M${x} 128 Q${x + 10} 150 ${x} 185`, 'none', 'stroke="#616161" stroke-width="2"');
  // The balloons stand 45 apart but are 64 wide, so each overlaps the one before it.
  if (v === 1) return one(60, '#e53935') + one(105, '#1e88e5') + one(150, '#fdd835');
  // Variant 1 has already returned, so for variants 0 to 3 the second entry is not used; it keeps
  // the later colours at their index.
  return one(100, pick(['#e53935', '', '#43a047', '#ab47bc'], v));
};

/**
 * The lid is the same colour as the box, and its faint translucent black edge is what sets it
 * apart, whatever the colour. The ribbon comes after both because it runs across them, and the bow
 * ends at the lid's top.
 */
const gift: Draw = (v) => {
  const box = pick(['#e53935', '#1e88e5', '#43a047', '#8e24aa'], v);
  const ribbon = pick(['#fdd835', '#ffffff', '#ffeb3b', '#f48fb1'], v);
  return (
    rect(40, 85, 120, 90, box) +
    rect(32, 65, 136, 28, box, 'stroke="#00000022" stroke-width="2"') +
    rect(92, 65, 16, 110, ribbon) +
    path('M100 65 C80 30 55 45 70 62 Z', ribbon) +
    path('M100 65 C120 30 145 45 130 62 Z', ribbon)
  );
};

/**
 * Variant v has v + 1 candles, and the cream colour changes with it.
 */
const cake: Draw = (v) => {
  const cream = pick(['#f8bbd0', '#ffffff', '#fff59d', '#d7ccc8'], v);
  let candles = '';
  for (let i = 0; i <= v; i += 1) {
    // Candles are 30 apart and centred on x = 100: v = 0 gives 100, v = 2 gives 70, 100, 130, and
    // v = 3 gives 55 to 145. The cake spans 40 to 160, so a fifth candle would hang over its
    // sides.
    const x = 100 - v * 15 + i * 30;
    candles += rect(x - 4, 55, 8, 30, '#42a5f5') + ellipse(x, 48, 5, 8, '#ff9800');
  }
  // The wavy cream edge follows the cream band and hangs below it. Candles end at 55 + 30 = 85,
  // exactly the top of the cake.
  return (
    rect(40, 85, 120, 80, '#8d6e63', 'rx="6"') +
    rect(40, 85, 120, 22, cream, 'rx="6"') +
    path('M40 105 Q55 120 70 105 Q85 120 100 105 Q115 120 130 105 Q145 120 160 105', cream) +
    ellipse(100, 168, 75, 8, '#bdbdbd') +
    candles
  );
};

/** Answer and drawing of every level, in level order. */
export const puzzleSources: { word: string; draw: Draw }[] = [
  { word: '사과', draw: apple },
  { word: '바나나', draw: banana },
  { word: '포도', draw: grapes },
  { word: '수박', draw: watermelon },
  { word: '당근', draw: carrot },
  { word: '나무', draw: tree },
  { word: '장미', draw: rose },
  { word: '태양', draw: sun },
  { word: '구름', draw: cloud },
  { word: '우산', draw: umbrella },
  { word: '시계', draw: clock },
  { word: '자동차', draw: car },
  { word: '비행기', draw: airplane },
  { word: '자전거', draw: bicycle },
  { word: '기차', draw: train },
  { word: '돛단배', draw: sailboat },
  { word: '고양이', draw: cat },
  { word: '물고기', draw: fish },
  { word: '오리', draw: duck },
  { word: '연필', draw: pencil },
  { word: '안경', draw: glasses },
  { word: '모자', draw: hat },
  { word: '열쇠', draw: key },
  { word: '전구', draw: bulb },
  { word: '눈사람', draw: snowman },
  { word: '무지개', draw: rainbow },
  { word: '초승달', draw: moon },
  { word: '풍선', draw: balloon },
  { word: '선물', draw: gift },
  { word: '케이크', draw: cake },
];

/** One whole picture: the variant's setting, then the drawing. */
export function picture(draw: Draw, variant: number): string {
  // The variant must be 0 to 3, since the backgrounds are indexed without wrapping. The body is
  // placed after the backdrop and the ground strip, which only variant 2 has, from y = 175 down;
  // put earlier, it would be hidden.
  const body = draw(variant);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">' +
    rect(0, 0, 200, 200, backgrounds[variant]) +
    (variant === 2 ? rect(0, 175, 200, 25, ground[variant]) : '') +
    body +
    '</svg>'
  );
}
