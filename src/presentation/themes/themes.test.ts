/*
 * Checks the theme records against each other and against the CSS made from them. The light and
 * dark records are compared field by field, and their custom properties must have the same names
 * in both appearances and cover each literal `--zm-` reference in the sources. The stylesheet is
 * then cut at its contrast media query so that the standard and the stronger values can be read
 * apart. The last group works out the geometry and interpolation of the tab underline from the
 * light theme's indicator.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { WHITE } from './color';
import { CustomWidgetThemeData } from './custom';
import { kDarkTheme } from './dark';
import { kLightTheme } from './light';
import { RoundedUnderlineTabIndicator } from './rounded_underline_tab_indicator';
import { themeCssProperties, themeStylesheet } from './theme_css';
import { colorVar, textStyleVars } from './theme_vars';

const light = CustomWidgetThemeData.light;
const dark = CustomWidgetThemeData.dark;

describe('CustomWidgetThemeData', () => {
  it('answers the instance of the theme in force', () => {
    // `toBe` compares identity, so a copy with equal fields would fail here.
    expect(CustomWidgetThemeData.of(kLightTheme)).toBe(light);
    expect(CustomWidgetThemeData.of(kDarkTheme)).toBe(dark);
  });

  it('changes size as well as colour in exactly two dark styles', () => {
    const resized = (Object.keys(light) as (keyof typeof light)[]).filter((key) => {
      const a = light[key];
      const b = dark[key];
      // Colours are plain numbers and drop out here; what remains are the text styles, compared by
      // font size alone.
      return typeof a === 'object' && typeof b === 'object' && a.fontSize !== b.fontSize;
    });
    // Sorting makes the expectation independent of the order in which the record lists its fields.
    expect(resized.sort()).toEqual(['headerSubtitleStyle', 'materialTileNameStyle']);
    expect(dark.materialTileNameStyle).toMatchObject({ fontSize: 12, color: WHITE });
    expect(dark.headerSubtitleStyle).toMatchObject({ fontSize: 14, color: WHITE });
  });

  it.each(['courseTileTitleStyle', 'badgeStyle', 'buttonLabelStyle'] as const)(
    'keeps %s unchanged in the dark',
    (field) => {
      expect(dark[field]).toEqual(light[field]);
    },
  );

  it.each(['pillLabelStyle', 'signInLabelStyle', 'noResultsTitleStyle', 'leadingLabelStyle'] as const)(
    'turns %s white in the dark, keeping size and weight',
    (field) => {
      // The spread takes over everything from the light style, so a dark style that differed in
      // anything besides its colour would fail.
      expect(dark[field]).toEqual({ ...light[field], color: WHITE });
    },
  );

  it('shares the kind colours and the status pairs between the appearances', () => {
    expect(dark.errorColor).toBe(0xffe01414);
    expect(dark.taskStatusRejectedBackgroundColor).toBe(light.taskStatusRejectedBackgroundColor);
    // The file background is the exception to the sharing: white in the light, dark grey in the
    // dark.
    expect([light.fileLeadingBackgroundColor, dark.fileLeadingBackgroundColor]).toEqual([WHITE, 0xff4d4d4d]);
  });
});

describe('CSS custom properties', () => {
  it('differ between the appearances where the records differ', () => {
    const lightProperties = themeCssProperties(kLightTheme);
    const darkProperties = themeCssProperties(kDarkTheme);
    // Both appearances must define the same names: a property missing from one would leave its
    // `var()` unresolved there, or let it inherit the value of a surrounding box.
    expect(Object.keys(darkProperties).sort()).toEqual(Object.keys(lightProperties).sort());
    expect(lightProperties['--zm-scaffold-background']).toBe('#fafafa');
    expect(darkProperties['--zm-scaffold-background']).toBe('#252526');
    expect(lightProperties['--zm-material-tile-name-font']).toBe('400 0.875rem Poppins, sans-serif');
    // Font sizes are written in rem of 16 pixels: the dark size of 12 becomes 12 / 16 = 0.75rem.
    expect(darkProperties['--zm-material-tile-name-font']).toBe('400 0.75rem Poppins, sans-serif');
    expect(lightProperties['--zm-button-shadow']).toContain('rgba(174, 174, 174, 0.4)');
  });

  it('name what colorVar and textStyleVars refer to', () => {
    const properties = themeCssProperties(kLightTheme) as Record<string, string>;
    // Cuts `var(--zm-x)` down to `--zm-x`. This works for references without a fallback value,
    // which is what `colorVar` and `textStyleVars` return.
    const name = (reference: string) => reference.slice('var('.length, -1);
    expect(properties[name(colorVar('taskStatusActiveBackgroundColor'))]).toBe('#eaf6fc');
    expect(properties[name(textStyleVars('gradeValueStyle').font)]).toBe('700 0.875rem Poppins, sans-serif');
    expect(properties[name(textStyleVars('gradeValueStyle').color)]).toBe('#414141');
  });

  it('define every --zm- variable that the app refers to', () => {
    // Two levels up from this folder is `src/`, so stylesheets, components and tests are all
    // searched.
    const srcDir = fileURLToPath(new URL('../../', import.meta.url));
    const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter((file) =>
      /\.(css|tsx?)$/.test(file),
    );
    const defined = new Set(Object.keys(themeCssProperties(kLightTheme)));
    const missing: string[] = [];
    for (const file of files) {
      // At least one name character must follow `--zm-`, so templates such as `var(--zm-${...})`
      // do not match; names put together at run time are not covered by this search.
      for (const [, variable] of readFileSync(join(srcDir, file), 'utf8').matchAll(/var\((--zm-[a-z0-9-]+)/g)) {
        if (variable && !defined.has(variable)) missing.push(`${file}: ${variable}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('the stylesheet of the themes', () => {
  it('puts each appearance on its box, and the stronger steps only while the device asks for more contrast', () => {
    // The first part holds the standard values, the second what the media query overrides. Without
    // the query, `stronger` would be undefined and its expectations would fail.
    const [standard, stronger] = themeStylesheet().split('@media (prefers-contrast: more)') as [string, string];
    expect(standard).toContain("[data-brightness='light'] {\n  color-scheme: light;");
    expect(standard).toContain('--zm-primary-text: #25797f;');
    expect(standard).toContain("[data-brightness='dark'] {\n  color-scheme: dark;");
    expect(stronger).toContain('--zm-primary-text: #1b5a5e;');
    // The ring contains the stronger colour as a literal, so it has to be written out again along
    // with the text colour.
    expect(stronger).toContain('--zm-focus-ring: 3px solid #1b5a5e;');
    // Only what differs: the sizes and the colours that already read well stay out of it.
    expect(stronger).not.toContain('--zm-app-bar-height');
    expect(stronger).not.toContain('--zm-scaffold-background');
  });
});

describe('RoundedUnderlineTabIndicator', () => {
  const indicator = kLightTheme.tabBar.indicator;
  const tab = { left: 100, top: 0, width: 80, height: 48 };

  it('sits at the bottom of the tab less the insets, as tall as the line', () => {
    expect(indicator.boxFor(tab)).toEqual({ left: 110, top: 42, width: 60, height: 6 });
  });

  it('draws the line along the bottom of the box shrunk by half its width', () => {
    // Half the line width is 3, so the ends move in from 110 and 170 to 113 and 167, and the
    // centre lies at 48 - 3 = 45.
    expect(indicator.lineFor(tab)).toEqual({ x1: 113, x2: 167, y: 45, color: 0xff2d969d, width: 6 });
  });

  it('interpolates colour, width and insets linearly', () => {
    const other = new RoundedUnderlineTabIndicator(
      { color: 0xff000000, width: 2 },
      { left: 0, top: 0, right: 20, bottom: 4 },
    );
    const half = RoundedUnderlineTabIndicator.lerp(indicator, other, 0.5);
    // Each channel is halved towards black and rounded: 0x2d (45) gives 23 (0x17), 0x96 gives 75
    // (0x4b), 0x9d (157) gives 79 (0x4f). Alpha is ff on both sides and stays.
    expect(half.borderSide).toEqual({ color: 0xff174b4f, width: 4 });
    expect(half.insets).toEqual({ left: 5, top: 0, right: 15, bottom: 2 });
    expect(RoundedUnderlineTabIndicator.lerp(indicator, other, 0)).toEqual(indicator);
  });
});
