import { describe, expect, it } from 'vitest';
import type { AppTheme } from './app_theme';
import { kWhite, type Color } from './color';
import { contrastRatio, hueOf } from './contrast_ratio';
import { CustomWidgetThemeData } from './custom';
import { kDarkMoreContrastTheme, kDarkTheme } from './dark';
import { kLightMoreContrastTheme, kLightTheme } from './light';
import { kPrimaryColor, kPrimaryDarkSteps, kPrimaryLightStrongText } from './primary_swatch';
import { themeOf } from './theme_of';

const kThemes: readonly [string, AppTheme][] = [
  ['light', kLightTheme],
  ['dark', kDarkTheme],
  ['light, more contrast', kLightMoreContrastTheme],
  ['dark, more contrast', kDarkMoreContrastTheme],
];

/** The surfaces of a theme that text and marks stand on: the screen, list tiles, sheets, menus, the bottom bar. */
function surfacesOf(theme: AppTheme): Color[] {
  return [
    theme.scaffoldBackgroundColor,
    theme.listTile.tileColor,
    theme.bottomSheet.backgroundColor,
    theme.popupMenu.color,
    theme.bottomNavigationBar.backgroundColor,
  ];
}

/** What text needs (WCAG 1.4.3, and 7:1 under increased contrast) and what marks need (1.4.11, and 4.5:1). */
const textRatio = (theme: AppTheme) => (theme.contrast === 'more' ? 7 : 4.5);
const markRatio = (theme: AppTheme) => (theme.contrast === 'more' ? 4.5 : 3);

/** The lowest ratio of `color` on any of `surfaces`. */
const lowest = (color: Color, surfaces: readonly Color[]) =>
  Math.min(...surfaces.map((surface) => contrastRatio(color, surface)));

describe.each(kThemes)('the %s theme', (_name, theme) => {
  const custom = CustomWidgetThemeData.of(theme);
  const surfaces = surfacesOf(theme);

  it.each([
    ['the primary colour as text', theme.primaryRoles.text],
    ['the view-all buttons', custom.viewAllStyle.color],
    ['the unselected tab labels', theme.tabBar.unselectedLabelStyle.color],
    ['the list tile text', theme.listTile.textColor],
    ['the error colour as text', custom.errorTextColor],
    ['a text field error', theme.input.errorBorderColor],
  ])('reads %s on every surface', (_what, color) => {
    expect(lowest(color, surfaces)).toBeGreaterThanOrEqual(textRatio(theme));
  });

  it.each([
    ['the primary colour as text', theme.primaryRoles.text],
    ['a hint', theme.input.hintStyle.color],
  ])('reads %s in a text field', (_what, color) => {
    expect(contrastRatio(color, theme.input.fillColor)).toBeGreaterThanOrEqual(textRatio(theme));
  });

  it.each([
    ['the primary surfaces', theme.primaryRoles.surface],
    ['the count badges', custom.errorColor],
    ['the sign-in failure banner', custom.errorBannerColor],
  ])('reads white on %s', (_what, background) => {
    expect(contrastRatio(kWhite, background)).toBeGreaterThanOrEqual(textRatio(theme));
  });

  it.each([
    ['the primary colour as a mark', theme.primaryRoles.control],
    ['the focus ring', theme.focusRing.color],
    ['the selected tab line', theme.tabBar.indicator.borderSide.color],
    ['progress', theme.progressIndicator.color],
    ['the unselected bottom bar glyphs', theme.bottomNavigationBar.unselectedIconColor],
    ['the options glyph', custom.moreIconColor],
  ])('tells %s from every surface', (_what, color) => {
    expect(lowest(color, surfaces)).toBeGreaterThanOrEqual(markRatio(theme));
  });

  it('rings the controls of a primary surface in white', () => {
    expect(contrastRatio(kWhite, theme.primaryRoles.surface)).toBeGreaterThanOrEqual(markRatio(theme));
  });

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
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(textRatio(theme));
  });

  it('draws the text fields with an edge of their own only under increased contrast', () => {
    if (theme.contrast === 'more') {
      expect(
        lowest(theme.input.borderColor, [theme.input.fillColor, theme.scaffoldBackgroundColor]),
      ).toBeGreaterThanOrEqual(3);
    } else {
      expect(theme.input.borderColor >>> 24).toBe(0);
    }
  });
});

describe('the steps of the primary colour', () => {
  it.each([
    ['text', kPrimaryDarkSteps.text],
    ['control', kPrimaryDarkSteps.control],
    ['strong text', kPrimaryDarkSteps.strongText],
    ['light strong text', kPrimaryLightStrongText],
  ])('keep its hue (%s)', (_role, step) => {
    expect(Math.abs(hueOf(step) - hueOf(kPrimaryColor))).toBeLessThan(1);
  });

  it('leave the seed where it reads: the scheme of both appearances, the dark surfaces', () => {
    expect([kLightTheme.primaryColor, kDarkTheme.primaryColor]).toEqual([kPrimaryColor, kPrimaryColor]);
    expect(kDarkTheme.primaryRoles.text).toBe(kPrimaryColor);
    expect(kDarkTheme.focusRing.color).toBe(kPrimaryColor);
    expect(CustomWidgetThemeData.dark.viewAllStyle.color).toBe(kPrimaryColor);
  });

  it('are 2.2:1 for the seed on white, which is why they exist', () => {
    expect(contrastRatio(kPrimaryColor, kWhite)).toBeLessThan(3);
  });
});

describe('themeOf', () => {
  it.each([
    [1, 'standard', kLightTheme],
    [null, 'standard', kLightTheme],
    [0, 'standard', kDarkTheme],
    [1, 'more', kLightMoreContrastTheme],
    [null, 'more', kLightMoreContrastTheme],
    [0, 'more', kDarkMoreContrastTheme],
  ] as const)('gives brightness %s with %s contrast its theme', (brightness, contrast, theme) => {
    expect(themeOf(brightness, contrast)).toBe(theme);
  });

  it('gives each theme its custom instance', () => {
    expect(kThemes.map(([, theme]) => CustomWidgetThemeData.of(theme))).toEqual([
      CustomWidgetThemeData.light,
      CustomWidgetThemeData.dark,
      CustomWidgetThemeData.lightMoreContrast,
      CustomWidgetThemeData.darkMoreContrast,
    ]);
  });
});
