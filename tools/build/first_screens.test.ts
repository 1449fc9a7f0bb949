import { describe, expect, it } from 'vitest';
import { undefinedClassNames } from './first_screens';

const sheets = [
  '.page_a1b2{display:flex}.title_c3d4:hover,.title_c3d4>.x{color:red}',
  '@media (prefers-color-scheme:dark){.-dark_e5f6{color:#fff}}.icon_g7 .glyph_h8{font-size:1.5rem}',
];

describe('the build check that the first screens use only class names the build defines', () => {
  it.each([
    ['<div class="page_a1b2"></div>', []],
    ['<div class="page_a1b2 title_c3d4"><span class="  x  "></span></div>', []],
    // Names defined inside an at-rule, as a descendant, or starting with a dash count too.
    ['<i class="-dark_e5f6 glyph_h8 icon_g7"></i>', []],
    ['<p>no class at all</p>', []],
    // A module renamed in the app, but not in the template's build: the screen would look otherwise.
    ['<div class="page_a1b2 page_zzzz"></div>', ['page_zzzz']],
    ['<div class="missing"><b class="missing other"></b></div>', ['missing', 'other']],
    // A class name only in the text of the markup is no class of it.
    ['<p>class="ghost"</p>', []],
  ])('%s lacks %j', (markup, missing) => {
    expect(undefinedClassNames(markup, sheets)).toEqual(missing);
  });
});
