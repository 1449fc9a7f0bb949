/**
 * Copies the SVG paths of the chosen Material Design Icons into glyphs.json, the committed input of
 * build_icon_font.ts. Run again only when a role changes its glyph:
 *   node --import tsx tools/icons/pick_glyphs.ts
 */
import { writeFileSync } from 'node:fs';
import * as mdi from '@mdi/js';
import { iconRoles } from './icon_roles';

const paths = mdi as unknown as Record<string, string | undefined>;

const glyphs = iconRoles.map(({ codePoint, role, glyph }) => {
  const path = paths[glyph];
  if (!path) throw new Error(`No icon ${glyph} in @mdi/js`);
  return { codePoint: `U+${codePoint.toString(16).toUpperCase()}`, role, source: glyph, path };
});

const output = {
  source: 'Material Design Icons by Pictogrammers (@mdi/js 7.4.47), Apache License 2.0, see LICENSE-mdi.txt',
  viewBox: '0 0 24 24',
  glyphs,
};
writeFileSync(new URL('./glyphs.json', import.meta.url), `${JSON.stringify(output, null, 2)}\n`);
console.log(`glyphs.json: ${glyphs.length} glyphs`);
