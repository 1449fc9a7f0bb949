/*
 * Compares the stylesheet on disk with freshly generated text, so theme changes fail here until it
 * is rewritten.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { themeCssPath, themeCssText } from './theme_css_file';

describe('the stylesheet of the themes', () => {
  it('is what the theme records make (npm run themes:css writes it)', async () => {
    expect(readFileSync(themeCssPath, 'utf8')).toBe(await themeCssText());
  });
});
