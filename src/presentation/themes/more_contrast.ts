import type { AppTheme } from './app_theme';
import type { Color } from './color';
import {
  CustomWidgetThemeData,
  ACTIVE,
  ERROR,
  ERROR_BANNER,
  EVALUATED,
  REJECTED,
  REVIEWED,
  UNDER_REVIEW,
} from './custom';
import { kDarkTheme } from './dark';
import { GREY_TEXT, kLightTheme, tabIndicator } from './light';
import { primaryColor, primaryDarkSteps, PRIMARY_LIGHT_STRONG_TEXT } from './primary_swatch';
import { restyled, type TextStyleData } from './text_style';

/*
 * The themes under the device's "increase contrast" setting (`prefers-contrast: more`): the standard
 * ones with stronger steps of every colour that is read (7:1 for text, 4.5:1 for marks), edges on the
 * text fields and a wider focus ring. They reach the screens as the stylesheet generated from them
 * (`theme_properties.css`), which the browser applies while the setting is on; the app's code never
 * needs them.
 */

/** The grey of secondary texts at 7:1 on the light surfaces. */
const STRONG_GREY_TEXT = 0xff525252;

/** A boundary grey of at least 3:1 on the light surfaces: dividers and field edges under increased contrast. */
const STRONG_BOUNDARY_ON_LIGHT = 0xff8a8a8a;

/** The light appearance under the device's "increase contrast" setting: 7:1 for text, 4.5:1 for marks. */
export const lightMoreContrastTheme: AppTheme = Object.freeze({
  ...kLightTheme,
  primaryRoles: {
    text: primaryDarkSteps.strongText,
    surface: primaryDarkSteps.strongText,
    control: primaryDarkSteps.text,
  },
  focusRing: { color: primaryDarkSteps.strongText, width: 3 },
  dividerColor: STRONG_BOUNDARY_ON_LIGHT,
  input: {
    ...kLightTheme.input,
    hintStyle: restyled(kLightTheme.input.hintStyle, STRONG_GREY_TEXT),
    prefixIconColor: STRONG_GREY_TEXT,
    suffixIconColor: STRONG_GREY_TEXT,
    errorBorderColor: 0xffa41313,
    borderColor: STRONG_BOUNDARY_ON_LIGHT,
  },
  bottomNavigationBar: { ...kLightTheme.bottomNavigationBar, unselectedIconColor: primaryDarkSteps.strongText },
  progressIndicator: { ...kLightTheme.progressIndicator, color: primaryDarkSteps.text },
  tabBar: {
    ...kLightTheme.tabBar,
    indicator: tabIndicator(primaryDarkSteps.text),
    unselectedLabelStyle: restyled(kLightTheme.tabBar.unselectedLabelStyle, STRONG_GREY_TEXT),
  },
  listTile: { ...kLightTheme.listTile, textColor: STRONG_GREY_TEXT },
});

/** A boundary grey of at least 3:1 on the dark surfaces. */
const STRONG_BOUNDARY_ON_DARK = 0xff848490;

/** The dark appearance under the device's "increase contrast" setting: 7:1 for text, 4.5:1 for marks. */
export const darkMoreContrastTheme: AppTheme = Object.freeze({
  ...kDarkTheme,
  primaryRoles: {
    text: PRIMARY_LIGHT_STRONG_TEXT,
    surface: primaryDarkSteps.strongText,
    control: PRIMARY_LIGHT_STRONG_TEXT,
  },
  focusRing: { color: PRIMARY_LIGHT_STRONG_TEXT, width: 3 },
  dividerColor: STRONG_BOUNDARY_ON_DARK,
  input: {
    ...kDarkTheme.input,
    hintStyle: restyled(kDarkTheme.input.hintStyle, 0xffbdc2c4),
    prefixIconColor: 0xffbdc2c4,
    suffixIconColor: PRIMARY_LIGHT_STRONG_TEXT,
    errorBorderColor: 0xfff9bdbd,
    borderColor: STRONG_BOUNDARY_ON_DARK,
  },
  bottomNavigationBar: { ...kDarkTheme.bottomNavigationBar, unselectedIconColor: PRIMARY_LIGHT_STRONG_TEXT },
  progressIndicator: { ...kDarkTheme.progressIndicator, color: PRIMARY_LIGHT_STRONG_TEXT },
  tabBar: { ...kDarkTheme.tabBar, indicator: tabIndicator(PRIMARY_LIGHT_STRONG_TEXT) },
});

/** The steps that increased contrast puts in place of the colours read on the light backgrounds (7:1). */
const strongerOnLight: ReadonlyMap<Color, Color> = new Map([
  [GREY_TEXT, STRONG_GREY_TEXT],
  [0xff757575, STRONG_GREY_TEXT],
  [primaryDarkSteps.text, primaryDarkSteps.strongText],
  [ERROR, 0xffaa0f0f],
  [ERROR_BANNER, 0xffb40000],
  [EVALUATED, 0xff1b5e2e],
  [UNDER_REVIEW, 0xff724108],
  [ACTIVE, 0xff255484],
  [REVIEWED, 0xff5228c9],
  [REJECTED, 0xff9f0200],
]);

/** The same on the dark surfaces: lighter steps there, and the light backgrounds' steps on them. */
const strongerOnDark: ReadonlyMap<Color, Color> = new Map([
  ...strongerOnLight,
  [primaryColor, PRIMARY_LIGHT_STRONG_TEXT],
  [0xfff48383, 0xfff9bdbd],
  [0xff9e9e9e, 0xffbdbdbd],
]);

/** The instance with every colour (of fields and text styles) that `steps` names put in its stronger step. */
function withStrongerSteps(instance: CustomWidgetThemeData, steps: ReadonlyMap<Color, Color>): CustomWidgetThemeData {
  const stronger = (color: Color) => steps.get(color) ?? color;
  const entries = Object.entries(instance).map(([field, value]: [string, Color | TextStyleData]) => [
    field,
    typeof value === 'number' ? stronger(value) : restyled(value, stronger(value.color)),
  ]);
  return Object.freeze(Object.fromEntries(entries)) as CustomWidgetThemeData;
}

export const lightMoreContrastInstance = withStrongerSteps(CustomWidgetThemeData.light, strongerOnLight);
export const darkMoreContrastInstance = withStrongerSteps(CustomWidgetThemeData.dark, strongerOnDark);
