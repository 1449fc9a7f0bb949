/*
 * Checks the colours of the four themes by computed contrast instead of by fixed values, so a
 * colour may change as long as it stays readable. Each theme runs through the same block with its
 * custom colours and its contrast setting, and that setting picks the limits. Colours used across
 * the app are measured on the least favourable surface, and labels with a box of their own on that
 * box. The last two blocks compare colours with each other: the steps with the seed's hue, and the
 * stronger themes with the standard ones.
 */
import { describe, expect, it } from 'vitest';
import type { AppTheme } from './app_theme';
import { WHITE, type Color } from './color';
import { contrastRatio, hueOf } from './contrast_ratio';
import { CustomWidgetThemeData } from './custom';
import { kDarkTheme } from './dark';
import { kLightTheme } from './light';
import {
  darkMoreContrastInstance,
  darkMoreContrastTheme,
  lightMoreContrastInstance,
  lightMoreContrastTheme,
} from './more_contrast';
import { primaryColor, primaryDarkSteps, PRIMARY_LIGHT_STRONG_TEXT } from './primary_swatch';

/**
 * Decides which limits a theme must meet; a theme listed with the wrong value would be held to the
 * wrong ones.
 */
type Contrast = 'standard' | 'more';

/** Each theme with its custom instance and the contrast setting it is for. */
const themes: readonly [string, AppTheme, CustomWidgetThemeData, Contrast][] = [
  ['light', kLightTheme, CustomWidgetThemeData.light, 'standard'],
  ['dark', kDarkTheme, CustomWidgetThemeData.dark, 'standard'],
  ['light, more contrast', lightMoreContrastTheme, lightMoreContrastInstance, 'more'],
  ['dark, more contrast', darkMoreContrastTheme, darkMoreContrastInstance, 'more'],
];

/** The surfaces of a theme that text and marks stand on: the screen, list tiles, sheets, menus, the bottom bar. */
function surfacesOf(theme: AppTheme): Color[] {
  // A surface added to this list is checked against every text and mark colour below. The fill of
  // text fields is left out, since only some colours stand on it; they have their own test.
  return [
    theme.scaffoldBackgroundColor,
    theme.listTile.tileColor,
    theme.bottomSheet.backgroundColor,
    theme.popupMenu.color,
    theme.bottomNavigationBar.backgroundColor,
  ];
}

/** What text needs (WCAG 1.4.3, and 7:1 under increased contrast) and what marks need (1.4.11, and 4.5:1). */
const textRatio = (contrast: Contrast) => (contrast === 'more' ? 7 : 4.5);
/**
 * Marks get the lower limit of each pair: 3 where text needs 4.5, and 4.5 where text needs 7.
 */
const markRatio = (contrast: Contrast) => (contrast === 'more' ? 4.5 : 3);

/** The lowest ratio of `color` on any of `surfaces`. */
const lowest = (color: Color, surfaces: readonly Color[]) =>
  Math.min(...surfaces.map((surface) => contrastRatio(color, surface)));

// The block runs once per row of `themes`; the row's first entry fills the `%s` of the title, so a
// failure names its theme.
describe.each(themes)('the %s theme', (_name, theme, custom, contrast) => {
  const surfaces = surfacesOf(theme);

  it.each([
    ['the primary colour as text', theme.primaryRoles.text],
    ['the view-all buttons', custom.viewAllStyle.color],
    ['the unselected tab labels', theme.tabBar.unselectedLabelStyle.color],
    ['the list tile text', theme.listTile.textColor],
    ['the error colour as text', custom.errorTextColor],
    ['a text field error', theme.input.errorBorderColor],
  ])('reads %s on every surface', (_what, color) => {
    // The worst surface decides. A colour with ratios of 6, 5 and 4.4 on three surfaces fails the
    // standard limit of 4.5, however well it reads on the other two.
    expect(lowest(color, surfaces)).toBeGreaterThanOrEqual(textRatio(contrast));
  });

  it.each([
    ['the primary colour as text', theme.primaryRoles.text],
    ['a hint', theme.input.hintStyle.color],
  ])('reads %s in a text field', (_what, color) => {
    // Measured on the fill alone, because hints and typed text stand inside the field and not on
    // the surfaces around it.
    expect(contrastRatio(color, theme.input.fillColor)).toBeGreaterThanOrEqual(textRatio(contrast));
  });

  // Here the theme's colour is the background and white the text, so lightening one of these fills
  // lowers its ratio.
  it.each([
    ['the primary surfaces', theme.primaryRoles.surface],
    ['the count badges', custom.errorColor],
    ['the sign-in failure banner', custom.errorBannerColor],
  ])('reads white on %s', (_what, background) => {
    expect(contrastRatio(WHITE, background)).toBeGreaterThanOrEqual(textRatio(contrast));
  });

  // These are lines, rings and glyphs rather than text, so they answer to `markRatio`. A colour
  // that also has to carry text belongs in the text list above.
  it.each([
    ['the primary colour as a mark', theme.primaryRoles.control],
    ['the focus ring', theme.focusRing.color],
    ['the selected tab line', theme.tabBar.indicator.borderSide.color],
    ['progress', theme.progressIndicator.color],
    ['the unselected bottom bar glyphs', theme.bottomNavigationBar.unselectedIconColor],
    ['the options glyph', custom.moreIconColor],
  ])('tells %s from every surface', (_what, color) => {
    expect(lowest(color, surfaces)).toBeGreaterThanOrEqual(markRatio(contrast));
  });

  it('rings the controls of a primary surface in white', () => {
    expect(contrastRatio(WHITE, theme.primaryRoles.surface)).toBeGreaterThanOrEqual(markRatio(contrast));
  });

  // Each row pairs a label's colour with the box drawn behind it, so the two have to be changed
  // together. A new type or status needs a row here to be covered.
  it.each([
    [
      'announcement type Announcement',
      custom.announcementTypeAnnouncementColor,
      custom.announcementTypeAnnouncementBackgroundColor,
    ],
    ['announcement type Error', custom.announcementTypeErrorColor, custom.announcementTypeErrorBackgroundColor],
    ['announcement type Warning', custom.announcementTypeWarningColor, custom.announcementTypeWarningBackgroundColor],
    [
      'announcement type Information',
      custom.announcementTypeInformationColor,
      custom.announcementTypeInformationBackgroundColor,
    ],
    ['announcement type Results', custom.announcementTypeResultsColor, custom.announcementTypeResultsBackgroundColor],
    [
      'announcement type Exam term',
      custom.announcementTypeExamTermColor,
      custom.announcementTypeExamTermBackgroundColor,
    ],
    ['task status Evaluated', custom.taskStatusEvaluatedColor, custom.taskStatusEvaluatedBackgroundColor],
    ['task status Under review', custom.taskStatusUnderReviewColor, custom.taskStatusUnderReviewBackgroundColor],
    ['task status Active', custom.taskStatusActiveColor, custom.taskStatusActiveBackgroundColor],
    ['task status Reviewed', custom.taskStatusReviewedColor, custom.taskStatusReviewedBackgroundColor],
    ['task status Rejected', custom.taskStatusRejectedColor, custom.taskStatusRejectedBackgroundColor],
    ['the course tile title', custom.courseTileTitleStyle.color, custom.courseTileBackgroundColor],
    ['the course tile teacher', custom.courseTileSubtitleStyle.color, custom.courseTileBackgroundColor],
  ])('reads the label of %s on its box', (_what, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(textRatio(contrast));
  });

  it('draws the text fields with an edge of their own only under increased contrast', () => {
    if (contrast === 'more') {
      // The edge has the fill on one side and the screen on the other and must stand out from
      // both, so the lower of the two ratios counts. The limit is 3 here, not the 4.5 that
      // `markRatio` gives for this setting.
      expect(
        lowest(theme.input.borderColor, [theme.input.fillColor, theme.scaffoldBackgroundColor]),
      ).toBeGreaterThanOrEqual(3);
    } else {
      // The shift leaves only the alpha byte, so any fully transparent colour passes whatever its
      // other channels. An opaque edge such as 0xFF000000 would give 255.
      expect(theme.input.borderColor >>> 24).toBe(0);
    }
  });
});

describe('the steps of the primary colour', () => {
  it.each([
    ['text', primaryDarkSteps.text],
    ['control', primaryDarkSteps.control],
    ['strong text', primaryDarkSteps.strongText],
    ['light strong text', PRIMARY_LIGHT_STRONG_TEXT],
  ])('keep its hue (%s)', (_role, step) => {
    // A step may differ from the seed in lightness or saturation, but its hue must stay within 1,
    // so that it still looks like the same colour.
    expect(Math.abs(hueOf(step) - hueOf(primaryColor))).toBeLessThan(1);
  });

  it('leave the seed where it reads: the scheme of both appearances, the dark surfaces', () => {
    // Exact equality, not a ratio: these places must use the seed itself, and even a readable
    // substitute fails.
    expect([kLightTheme.primaryColor, kDarkTheme.primaryColor]).toEqual([primaryColor, primaryColor]);
    expect(kDarkTheme.primaryRoles.text).toBe(primaryColor);
    expect(kDarkTheme.focusRing.color).toBe(primaryColor);
    expect(CustomWidgetThemeData.dark.viewAllStyle.color).toBe(primaryColor);
  });

  it('are 2.2:1 for the seed on white, which is why they exist', () => {
    // Below 3 the seed misses even the standard limit for marks on white, so the light theme needs
    // darker steps for marks as well as for text.
    expect(contrastRatio(primaryColor, WHITE)).toBeLessThan(3);
  });
});

describe('the stronger steps', () => {
  it.each([
    ['light', CustomWidgetThemeData.light, lightMoreContrastInstance],
    ['dark', CustomWidgetThemeData.dark, darkMoreContrastInstance],
  ] as const)('go by the colour (%s): fields of one colour take one step', (_name, standard, stronger) => {
    const fields = Object.keys(standard) as (keyof typeof standard)[];
    // Maps each standard colour to the stronger colour of the first field that has it; later
    // fields with that colour must match.
    const stepOf = new Map<unknown, unknown>();
    for (const field of fields) {
      const before = standard[field];
      // Text styles and other values that are not plain colour numbers are passed over.
      if (typeof before !== 'number') continue;
      // If two fields are both 0xFF112233 and the first becomes 0xFF001122, the second must become
      // 0xFF001122 too. The first field is compared with itself and passes, so a failure shows up
      // at a later field, whose name is given as the message.
      if (!stepOf.has(before)) stepOf.set(before, stronger[field]);
      expect(stronger[field], field).toBe(stepOf.get(before));
    }
  });
});
