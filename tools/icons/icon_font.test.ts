/*
 * Checks the committed WOFF2 icon font as a browser would meet it. The file is read, unpacked and
 * parsed once while the module loads, and the tests share that parsed font. They look up glyphs by
 * code point, hold the Icons table to the same range, and rebuild the font from the glyph paths to
 * compare bytes.
 */
import { readFileSync } from 'node:fs';
import opentype from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { Icons } from '../../src/presentation/icons';
import { decompress } from 'wawoff2';
import { buildIconFontWoff2, iconFontFile, glyphsFile } from './build_icon_font';

// The shipped file, unpacked from WOFF2 as a browser does.
const fontFile = readFileSync(iconFontFile);
const unpacked = await decompress(fontFile);
/**
 * The unpacked bytes may be a view into a larger buffer, so just their own range is cut out for
 * the parser.
 */
const font = opentype.parse(unpacked.buffer.slice(unpacked.byteOffset, unpacked.byteOffset + unpacked.byteLength));

/**
 * Both ends count, hence the + 1: 0xe932 - 0xe900 + 1 gives 51 code points.
 */
const allCodePoints = Array.from({ length: 0xe932 - 0xe900 + 1 }, (_, index) => 0xe900 + index);

describe('icon font', () => {
  it('is the family "Icons"', () => {
    expect(font.names.fontFamily?.en).toBe('Icons');
  });

  it.each(allCodePoints.map((codePoint) => [`U+${codePoint.toString(16).toUpperCase()}`, codePoint]))(
    '%s has a drawn glyph',
    (_, codePoint) => {
      const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
      // Index 0 is the missing glyph, which the lookup falls back to for an unmapped code point.
      expect(glyph.index).toBeGreaterThan(0);
      expect(glyph.path.commands.length).toBeGreaterThan(2);
      const box = glyph.getBoundingBox();
      expect(box.x2 - box.x1).toBeGreaterThan(0);
      expect(box.y2 - box.y1).toBeGreaterThan(0);
    },
  );

  it('covers every named code point and nothing outside U+E900–U+E932', () => {
    for (const codePoint of Object.values(Icons)) {
      expect(codePoint).toBeGreaterThanOrEqual(0xe900);
      expect(codePoint).toBeLessThanOrEqual(0xe932);
    }
  });

  it('is what the generator makes of the committed glyph paths (not stale)', async () => {
    expect((await buildIconFontWoff2(readFileSync(glyphsFile, 'utf8'))).equals(fontFile)).toBe(true);
  });

  it('gives the two states of the password toggle different glyphs', () => {
    const shown = font.charToGlyph(String.fromCodePoint(Icons.passwordShown)).path.toPathData(1);
    const hidden = font.charToGlyph(String.fromCodePoint(Icons.passwordHidden)).path.toPathData(1);
    expect(shown).not.toBe(hidden);
  });
});
