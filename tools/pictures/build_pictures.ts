/**
 * Draws the app's pictures: the logos, the sign-in illustration, the six grade pictures, the no-results
 * picture (SVG), and the two profile pictures and the 29 file-type pictures (PNG, rasterised from SVG):
 *   node --import tsx tools/pictures/build_pictures.ts
 * Letters are set in Poppins (from @fontsource/poppins) and turned into paths, so no picture needs a font.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import opentype from 'opentype.js';

/**
 * An ES module has no require of its own; this one finds the font files through Node's package
 * lookup, wherever the package is installed. Both fonts load before any folder or picture is
 * written, so a missing package stops the script early.
 */
const require = createRequire(import.meta.url);
const poppinsBold = opentype.loadSync(require.resolve('@fontsource/poppins/files/poppins-latin-700-normal.woff'));
const poppinsSemiBold = opentype.loadSync(require.resolve('@fontsource/poppins/files/poppins-latin-600-normal.woff'));

const photosDir = new URL('../../public/assets/photos/', import.meta.url);
/**
 * The closing slash of each folder URL matters: without it, resolving a name against the URL would
 * replace the last segment instead of going below it.
 */
const profileDir = new URL('profile_pictures/', photosDir);
const extensionsDir = new URL('extensions/', photosDir);
// Existing folders are accepted and pictures are overwritten, but nothing is deleted: the PNG of a
// type taken out of the table stays until it is removed by hand.
for (const dir of [photosDir, profileDir, extensionsDir]) mkdirSync(dir, { recursive: true });

const PRIMARY = '#40bfc8';
const PRIMARY_DARK = '#1c9ba7';
const PRIMARY_LIGHT = '#c6ecef';
const PURPLE = '#8160df';

/** A text as one path, centred on (cx, baseline). */
function textPath(text: string, cx: number, baseline: number, size: number, fill: string, font = poppinsBold): string {
  // The advance width at this size gives the left edge: a text 30 wide centred on 20 starts at 5.
  const width = font.getAdvanceWidth(text, size);
  const path = font.getPath(text, cx - width / 2, baseline, size);
  return `<path fill="${fill}" d="${path.toPathData(2)}"/>`;
}

/**
 * The view box equals the size, so the body is drawn in plain units from 0 to width and 0 to
 * height, with the origin at the top left.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

function writeSvg(dir: URL, name: string, content: string): void {
  writeFileSync(new URL(name, dir), content);
}

function writePng(dir: URL, name: string, content: string, width: number): void {
  // Only the width is given and the height follows in proportion: a 48 by 56 picture at 96 becomes
  // 96 by 112. System fonts stay unloaded, so the result does not depend on those installed;
  // letters must already be paths.
  const png = new Resvg(content, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  writeFileSync(new URL(name, dir), png);
}

// The mark: an open book whose pages form a "Z", on a rounded tile.
const mark = (x: number, y: number, size: number) => {
  // The mark is drawn on a 100 by 100 grid and scaled to size: 84 gives a factor of 0.84. Its
  // gradient has a fixed id, so one SVG should hold one mark only.
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5dc9d0"/><stop offset="1" stop-color="${PRIMARY_DARK}"/></linearGradient></defs>
  <rect width="100" height="100" rx="26" fill="url(#tile)"/>
  <path d="M22 30 Q36 24 50 30 L50 78 Q36 72 22 78 Z" fill="#ffffff" opacity="0.95"/>
  <path d="M78 30 Q64 24 50 30 L50 78 Q64 72 78 78 Z" fill="#e8f7f8"/>
  <path d="M31 40 H67 L33 66 H69" fill="none" stroke="${PURPLE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
</g>`;
};

// A mark of 100 placed at 10, 10 leaves a margin of 10 on each side of the 120 square.
writeSvg(photosDir, 'logo.svg', svg(120, 120, mark(10, 10, 100)));
// The word mark stands on the sign-in card of both appearances: the accent violet reads on either.
writeSvg(photosDir, 'logo_large.svg', svg(300, 100, `${mark(4, 8, 84)}${textPath('Zemora', 196, 67, 46, '#8160df')}`));

// Shapes are painted in the order written, so later ones cover earlier ones: the white screen lies
// on its frame, and the hair on the head. Reordering them changes the picture.
writeSvg(
  photosDir,
  'sign_in_illustration.svg',
  svg(
    320,
    220,
    `<ellipse cx="160" cy="200" rx="140" ry="14" fill="${PRIMARY_LIGHT}" opacity="0.6"/>
  <circle cx="262" cy="52" r="26" fill="#fde9a9"/>
  <rect x="40" y="70" width="150" height="104" rx="10" fill="#eaebff"/>
  <rect x="52" y="82" width="126" height="72" rx="6" fill="#ffffff"/>
  <rect x="62" y="94" width="70" height="8" rx="4" fill="${PRIMARY}"/>
  <rect x="62" y="110" width="100" height="6" rx="3" fill="#c5c6d9"/>
  <rect x="62" y="122" width="88" height="6" rx="3" fill="#c5c6d9"/>
  <rect x="62" y="134" width="60" height="6" rx="3" fill="#c5c6d9"/>
  <rect x="24" y="174" width="182" height="10" rx="5" fill="#414141"/>
  <path d="M226 196 V150 Q226 124 252 124 Q278 124 278 150 V196 Z" fill="${PURPLE}"/>
  <circle cx="252" cy="104" r="18" fill="#f2c9a0"/>
  <path d="M234 102 Q236 82 252 82 Q270 82 270 100 Q262 92 246 94 Z" fill="#414141"/>
  <path d="M232 150 L206 160" stroke="#f2c9a0" stroke-width="9" stroke-linecap="round"/>
  <path d="M88 40 l8 -14 l8 14 z" fill="${PRIMARY}" opacity="0.7"/>
  <circle cx="126" cy="32" r="6" fill="#eb8711" opacity="0.7"/>
  <rect x="146" y="24" width="12" height="12" rx="3" fill="${PURPLE}" opacity="0.6" transform="rotate(20 152 30)"/>`,
  ),
);

// Grade pictures: a rosette ring in the grade's colour. The centre, where the grade is written, is left
// open so the number sits on the list's own background and reads in both appearances.
const grades: [string, string, string][] = [
  ['grade_a', '#32b256', '#e1fce8'],
  ['grade_b', PRIMARY, '#c6ecef'],
  ['grade_c', '#3578bc', '#cfe6f7'],
  ['grade_d', '#edd13e', '#f6ecb0'],
  ['grade_e', '#eb8711', '#f7d9b4'],
  ['grade_f', '#ff2825', '#ffd0d0'],
];
/**
 * Builds the star-like outline once for all grades: 24 points, 15 degrees apart, around the centre
 * 50, 50.
 */
const rosette = (() => {
  const points: string[] = [];
  for (let i = 0; i < 24; i++) {
    // Subtracting a quarter turn puts the first point at the top: i = 0 gives 50.00,1.00 and i = 1
    // gives 61.13,8.47.
    const angle = (Math.PI * 2 * i) / 24 - Math.PI / 2;
    // Even points are the 12 tips at radius 49, odd ones the notches at 43. The tips stay one unit
    // inside the 100 by 100 picture.
    const radius = i % 2 === 0 ? 49 : 43;
    points.push(`${(50 + radius * Math.cos(angle)).toFixed(2)},${(50 + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `M${points.join(' L')} Z`;
})();
/**
 * The circle is made of two half arcs, because an SVG arc that ends where it starts draws nothing.
 * Its radius of 34 must stay below the notches' 43, which leaves a ring at least 9 wide.
 */
const HOLE = 'M50 16 A34 34 0 1 0 50 84 A34 34 0 1 0 50 16 Z';
for (const [name, color, light] of grades) {
  // The even-odd rule makes the inner circle a hole whichever way the two outlines run. The light
  // line reaches from 29.5 to 32.5, clear of the ring that begins at 34.
  writeSvg(
    photosDir,
    `${name}.svg`,
    svg(
      100,
      100,
      `<path fill-rule="evenodd" fill="${color}" d="${rosette} ${HOLE}"/><circle cx="50" cy="50" r="31" fill="none" stroke="${light}" stroke-width="3"/>`,
    ),
  );
}

// The magnifier comes after the page so that it lies on top; its glass is partly see-through and
// lets the lines beneath show.
writeSvg(
  photosDir,
  'no_results.svg',
  svg(
    140,
    100,
    `<ellipse cx="70" cy="92" rx="54" ry="6" fill="${PRIMARY_LIGHT}" opacity="0.7"/>
  <path d="M30 8 H78 L96 26 V86 H30 Z" fill="#f8f8f8" stroke="#c5c6d9" stroke-width="3" stroke-linejoin="round"/>
  <path d="M78 8 V26 H96" fill="#eaebff" stroke="#c5c6d9" stroke-width="3" stroke-linejoin="round"/>
  <rect x="40" y="36" width="34" height="5" rx="2.5" fill="#c5c6d9"/>
  <rect x="40" y="48" width="44" height="5" rx="2.5" fill="#c5c6d9"/>
  <circle cx="90" cy="62" r="17" fill="#ffffff" fill-opacity="0.8" stroke="${PRIMARY}" stroke-width="6"/>
  <path d="M102 74 L118 90" stroke="${PRIMARY}" stroke-width="8" stroke-linecap="round"/>`,
  ),
);

// Profile pictures (PNG): a pupil's bust on a round tinted background.
const profile = (female: boolean) =>
  svg(
    128,
    128,
    `<circle cx="64" cy="64" r="64" fill="${female ? '#fde7ec' : '#e8f7f8'}"/>
  ${female ? '<path d="M34 70 Q30 28 64 26 Q98 28 94 70 Q94 92 84 98 L44 98 Q34 92 34 70 Z" fill="#6b3f2a"/>' : ''}
  <path d="M22 124 Q26 88 64 86 Q102 88 106 124 Z" fill="${female ? '#e7778b' : PRIMARY}"/>
  <rect x="56" y="72" width="16" height="18" rx="6" fill="#f2c9a0"/>
  <circle cx="64" cy="56" r="22" fill="#f2c9a0"/>
  ${female ? '<path d="M42 56 Q44 32 64 32 Q84 32 86 56 Q76 42 58 44 Q48 46 42 56 Z" fill="#6b3f2a"/>' : '<path d="M42 54 Q40 32 64 31 Q88 32 86 54 Q82 42 64 42 Q48 42 42 54 Z" fill="#414141"/>'}`,
  );
// Drawn on 128 units and written 256 pixels wide, so each unit becomes two pixels.
writePng(profileDir, 'male.png', profile(false), 256);
writePng(profileDir, 'female.png', profile(true), 256);

// File-type pictures (PNG): a page with a folded corner and a label band in the type's colour.
const fileTypes: Record<string, string> = {
  ai: '#ff7c00',
  avi: '#8160df',
  css: '#2965f1',
  csv: '#1d7044',
  dbf: '#575fa9',
  doc: '#2b579a',
  docx: '#2b579a',
  dwg: '#c0392b',
  exe: '#414141',
  file: '#8e8e93',
  fla: '#d6262e',
  html: '#e44d26',
  iso: '#5d6d7e',
  jpeg: '#32b256',
  jpg: '#32b256',
  js: '#d4a800',
  json: '#6d4c41',
  mp3: '#e7778b',
  mp4: '#8a5194',
  pdf: '#e2231a',
  png: '#3baccf',
  ppt: '#d24726',
  psd: '#0a3662',
  rtf: '#3578bc',
  svg: '#ff9800',
  txt: '#696969',
  xls: '#217346',
  xml: '#ad6842',
  zip: '#af77e7',
};
// The key serves as both file name and label: docx gives docx.png with DOCX on its band.
for (const [extension, color] of Object.entries(fileTypes)) {
  const label = extension.toUpperCase();
  // Labels of four or more letters are set smaller to suit the band, which is 40 wide: JSON gets
  // 13, PDF gets 16.
  const size = label.length >= 4 ? 13 : 16;
  // The band starts at 0 while the page starts at 4, so it juts out on the left. The label is
  // centred on 20, the middle of the band, and is painted last to lie on its colour.
  const picture = svg(
    48,
    56,
    `<path d="M6 2 H32 L44 14 V52 Q44 54 42 54 H6 Q4 54 4 52 V4 Q4 2 6 2 Z" fill="#ffffff" stroke="#d9dae6" stroke-width="1.5"/>
  <path d="M32 2 V12 Q32 14 34 14 H44" fill="#eaebff" stroke="#d9dae6" stroke-width="1.5" stroke-linejoin="round"/>
  <rect x="0" y="26" width="40" height="20" rx="4" fill="${color}"/>
  ${textPath(label, 20, 42, size, '#ffffff', poppinsSemiBold)}`,
  );
  writePng(extensionsDir, `${extension}.png`, picture, 96);
}

// The 10 is written by hand: two logos, the illustration, six grades and the no-results picture.
// Adding an SVG means raising it, whereas the file types are counted from their table.
console.log(`pictures: ${10} SVG, 2 profile pictures, ${Object.keys(fileTypes).length} file-type pictures`);
