/**
 * Builds the app's icon font, family "Icons", from the SVG paths in glyphs.json (24 by 24 icons):
 *   node --import tsx tools/icons/build_icon_font.ts
 * writes public/assets/fonts/icons.woff2 (a TrueType font, WOFF2-compressed). The output is
 * reproducible (fixed timestamp).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import svg2ttf from 'svg2ttf';
import { compress } from 'wawoff2';
import svgpath from 'svgpath';

const ICON_SIZE = 24;
const UNITS_PER_EM = 960;
const SCALE = UNITS_PER_EM / ICON_SIZE;

interface GlyphInput {
  codePoint: string;
  role: string;
  source: string;
  path: string;
}

export const glyphsFile = new URL('./glyphs.json', import.meta.url);
export const iconFontFile = new URL('../../public/assets/fonts/icons.woff2', import.meta.url);

function codePointOf(text: string): number {
  const match = /^U\+([0-9A-F]{4,6})$/i.exec(text);
  if (!match?.[1]) throw new Error(`Bad code point ${text}`);
  return parseInt(match[1], 16);
}

/** The icon's path in font units: y grows upwards, the icon's top at the ascent. */
function toFontPath(path: string): string {
  return svgpath(path).abs().unarc().scale(SCALE, -SCALE).translate(0, UNITS_PER_EM).round(1).toString();
}

/** The TrueType font for the glyphs.json text. */
export function buildIconFont(glyphsJson: string): Buffer {
  const input = JSON.parse(glyphsJson) as { glyphs: GlyphInput[] };
  const seen = new Set<number>();
  const glyphElements = input.glyphs.map((glyph) => {
    const codePoint = codePointOf(glyph.codePoint);
    if (seen.has(codePoint)) throw new Error(`${glyph.codePoint} appears twice`);
    seen.add(codePoint);
    const name = `u${codePoint.toString(16)}`;
    return `<glyph glyph-name="${name}" unicode="&#x${codePoint.toString(16)};" horiz-adv-x="${UNITS_PER_EM}" d="${toFontPath(glyph.path)}"/>`;
  });

  const svgFont = `<?xml version="1.0" standalone="no"?>
  <svg xmlns="http://www.w3.org/2000/svg"><defs>
  <font id="Icons" horiz-adv-x="${UNITS_PER_EM}">
  <font-face font-family="Icons" font-weight="400" font-style="normal" units-per-em="${UNITS_PER_EM}" ascent="${UNITS_PER_EM}" descent="0"/>
  <missing-glyph horiz-adv-x="${UNITS_PER_EM}"/>
  ${glyphElements.join('\n')}
  </font>
  </defs></svg>
  `;

  const ttf = svg2ttf(svgFont, {
    copyright: 'Glyphs: Material Design Icons by Pictogrammers, Apache License 2.0',
    description: 'Icon font of Zemora',
    version: '1.0',
    ts: 0,
  });
  return Buffer.from(ttf.buffer);
}

/** The font as the app ships it: WOFF2, a third of the TrueType size. */
export async function buildIconFontWoff2(glyphsJson: string): Promise<Buffer> {
  return Buffer.from(await compress(buildIconFont(glyphsJson)));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const font = await buildIconFontWoff2(readFileSync(glyphsFile, 'utf8'));
  writeFileSync(iconFontFile, font);
  console.log(`icons.woff2: ${font.length} bytes`);
}
