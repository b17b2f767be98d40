/** Pictures of the learning content besides the game's: set icons, course thumbnails, banner. */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The viewBox equals the pixel size, so one unit in the body is one pixel. The body is inserted as
 * markup, so any plain text in it must be escaped beforehand. The namespace is required for the
 * result to work as a file of its own.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/**
 * Each value is the inside of a picture only; setPicture adds the svg element. They are drawn for
 * a 128 × 128 canvas, and each starts with a rounded square of that size, which must stay first
 * because later shapes are painted over it.
 */
const icons: Record<string, string> = {
  // A waving hand.
  'set-greetings':
    '<rect width="128" height="128" rx="24" fill="#e3f2fd"/><path d="M44 104 C30 90 28 70 34 58 L40 52 C44 50 48 54 46 60 L44 70 L50 36 C51 30 59 30 59 36 L58 62 L64 28 C65 22 73 22 73 28 L71 62 L78 34 C80 28 88 30 87 36 L82 66 L90 50 C93 45 100 48 98 54 L88 84 C84 98 74 108 60 110 Z" fill="#ffcc80" stroke="#e65100" stroke-width="3"/>',
  // A rice bowl with chopsticks.
  'set-food':
    '<rect width="128" height="128" rx="24" fill="#fff8e1"/><line x1="70" y1="20" x2="100" y2="62" stroke="#6d4c41" stroke-width="5"/><line x1="84" y1="18" x2="108" y2="60" stroke="#6d4c41" stroke-width="5"/><ellipse cx="64" cy="64" rx="40" ry="14" fill="#fafafa" stroke="#bdbdbd" stroke-width="2"/><path d="M24 64 C26 96 102 96 104 64 Z" fill="#1e88e5"/>',
  // Three people.
  'set-family':
    '<rect width="128" height="128" rx="24" fill="#f3e5f5"/><circle cx="40" cy="48" r="14" fill="#8d6e63"/><path d="M20 100 C20 72 60 72 60 100 Z" fill="#7b1fa2"/><circle cx="88" cy="48" r="14" fill="#8d6e63"/><path d="M68 100 C68 72 108 72 108 100 Z" fill="#d81b60"/><circle cx="64" cy="72" r="10" fill="#a1887f"/><path d="M50 108 C50 86 78 86 78 108 Z" fill="#43a047"/>',
  // A sun behind a cloud.
  'set-time':
    '<rect width="128" height="128" rx="24" fill="#e0f7fa"/><circle cx="76" cy="50" r="24" fill="#fdd835"/><circle cx="46" cy="82" r="18" fill="#fff"/><circle cx="70" cy="74" r="22" fill="#fff"/><circle cx="92" cy="86" r="14" fill="#fff"/><rect x="46" y="82" width="46" height="18" fill="#fff"/>',
  // A conical hat.
  'set-vietnamese':
    '<rect width="128" height="128" rx="24" fill="#fce4ec"/><path d="M14 88 L64 28 L114 88 Z" fill="#f9e79f" stroke="#b7950b" stroke-width="3"/><path d="M30 88 Q64 104 98 88" fill="none" stroke="#c62828" stroke-width="4"/>',
  // A suitcase.
  'set-travel':
    '<rect width="128" height="128" rx="24" fill="#e8f5e9"/><rect x="28" y="44" width="72" height="56" rx="8" fill="#ef6c00"/><rect x="50" y="30" width="28" height="16" rx="4" fill="none" stroke="#5d4037" stroke-width="5"/><line x1="48" y1="44" x2="48" y2="100" stroke="#bf360c" stroke-width="4"/><line x1="80" y1="44" x2="80" y2="100" stroke="#bf360c" stroke-width="4"/>',
};

/**
 * An unknown name does not throw; it yields a valid but blank 128 × 128 picture, so a mistyped key
 * shows up only as an empty icon.
 */
export const setPicture = (name: string): string => svg(128, 128, icons[name] ?? '');

/**
 * The title is escaped because it becomes text inside the markup: "A & B" turns into "A &amp; B".
 * The colour goes into an attribute unchanged, so it must be a plain colour value without quotes.
 * The title is centred on x = 160 in a single line, and a long one runs past both edges, as SVG
 * text does not wrap. Eight-digit colours such as #ffffff22 carry their opacity in the last two
 * digits, which lets the playlist colour show through the circle and the triangle.
 */
export const thumbnailSvg = (title: string, color: string): string =>
  svg(
    320,
    180,
    `<rect width="320" height="180" fill="${color}"/><circle cx="286" cy="34" r="60" fill="#ffffff22"/>` +
      `<polygon points="148,70 148,110 180,90" fill="#ffffffcc"/>` +
      `<text x="160" y="150" font-family="sans-serif" font-size="20" font-weight="bold" fill="#fff" text-anchor="middle">${escape(title)}</text>`,
  );

/** The game's success banner: a ribbon with a tick and "CORRECT". */
export const successBanner = (): string =>
  svg(
    400,
    100,
    '<path d="M20 20 L380 20 L360 50 L380 80 L20 80 L40 50 Z" fill="#43a047"/>' +
      '<path d="M70 50 L85 65 L112 36" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>' +
      '<text x="230" y="62" font-family="sans-serif" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">CORRECT</text>',
  );
