import type { AppTheme } from './app_theme';
import type { Color } from './color';
import {
  CustomWidgetThemeData,
  kActive,
  kError,
  kErrorBanner,
  kEvaluated,
  kRejected,
  kReviewed,
  kUnderReview,
} from './custom';
import { kDarkTheme } from './dark';
import { kGreyText, kLightTheme, tabIndicator } from './light';
import { kPrimaryColor, kPrimaryDarkSteps, kPrimaryLightStrongText } from './primary_swatch';
import { restyled, type TextStyleData } from './text_style';

/*
 * The themes under the device's "increase contrast" setting (`prefers-contrast: more`): the standard
 * ones with stronger steps of every colour that is read (7:1 for text, 4.5:1 for marks), edges on the
 * text fields and a wider focus ring. They reach the screens as the stylesheet generated from them
 * (`theme_properties.css`), which the browser applies while the setting is on; the app's code never
 * needs them.
 */

/** The grey of secondary texts at 7:1 on the light surfaces. */
const kStrongGreyText = 0xff525252;

/** A boundary grey of at least 3:1 on the light surfaces: dividers and field edges under increased contrast. */
const kStrongBoundaryOnLight = 0xff8a8a8a;

/** The light appearance under the device's "increase contrast" setting: 7:1 for text, 4.5:1 for marks. */
export const kLightMoreContrastTheme: AppTheme = Object.freeze({
  ...kLightTheme,
  primaryRoles: {
    text: kPrimaryDarkSteps.strongText,
    surface: kPrimaryDarkSteps.strongText,
    control: kPrimaryDarkSteps.text,
  },
  focusRing: { color: kPrimaryDarkSteps.strongText, width: 3 },
  dividerColor: kStrongBoundaryOnLight,
  input: {
    ...kLightTheme.input,
    hintStyle: restyled(kLightTheme.input.hintStyle, kStrongGreyText),
    prefixIconColor: kStrongGreyText,
    suffixIconColor: kStrongGreyText,
    errorBorderColor: 0xffa41313,
    borderColor: kStrongBoundaryOnLight,
  },
  bottomNavigationBar: { ...kLightTheme.bottomNavigationBar, unselectedIconColor: kPrimaryDarkSteps.strongText },
  progressIndicator: { ...kLightTheme.progressIndicator, color: kPrimaryDarkSteps.text },
  tabBar: {
    ...kLightTheme.tabBar,
    indicator: tabIndicator(kPrimaryDarkSteps.text),
    unselectedLabelStyle: restyled(kLightTheme.tabBar.unselectedLabelStyle, kStrongGreyText),
  },
  listTile: { ...kLightTheme.listTile, textColor: kStrongGreyText },
});

/** A boundary grey of at least 3:1 on the dark surfaces. */
const kStrongBoundaryOnDark = 0xff848490;

/** The dark appearance under the device's "increase contrast" setting: 7:1 for text, 4.5:1 for marks. */
export const kDarkMoreContrastTheme: AppTheme = Object.freeze({
  ...kDarkTheme,
  primaryRoles: {
    text: kPrimaryLightStrongText,
    surface: kPrimaryDarkSteps.strongText,
    control: kPrimaryLightStrongText,
  },
  focusRing: { color: kPrimaryLightStrongText, width: 3 },
  dividerColor: kStrongBoundaryOnDark,
  input: {
    ...kDarkTheme.input,
    hintStyle: restyled(kDarkTheme.input.hintStyle, 0xffbdc2c4),
    prefixIconColor: 0xffbdc2c4,
    suffixIconColor: kPrimaryLightStrongText,
    errorBorderColor: 0xfff9bdbd,
    borderColor: kStrongBoundaryOnDark,
  },
  bottomNavigationBar: { ...kDarkTheme.bottomNavigationBar, unselectedIconColor: kPrimaryLightStrongText },
  progressIndicator: { ...kDarkTheme.progressIndicator, color: kPrimaryLightStrongText },
  tabBar: { ...kDarkTheme.tabBar, indicator: tabIndicator(kPrimaryLightStrongText) },
});

/** The steps that increased contrast puts in place of the colours read on the light backgrounds (7:1). */
const kStrongerOnLight: ReadonlyMap<Color, Color> = new Map([
  [kGreyText, kStrongGreyText],
  [0xff757575, kStrongGreyText],
  [kPrimaryDarkSteps.text, kPrimaryDarkSteps.strongText],
  [kError, 0xffaa0f0f],
  [kErrorBanner, 0xffb40000],
  [kEvaluated, 0xff1b5e2e],
  [kUnderReview, 0xff724108],
  [kActive, 0xff255484],
  [kReviewed, 0xff5228c9],
  [kRejected, 0xff9f0200],
]);

/** The same on the dark surfaces: lighter steps there, and the light backgrounds' steps on them. */
const kStrongerOnDark: ReadonlyMap<Color, Color> = new Map([
  ...kStrongerOnLight,
  [kPrimaryColor, kPrimaryLightStrongText],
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

export const kLightMoreContrastInstance = withStrongerSteps(CustomWidgetThemeData.light, kStrongerOnLight);
export const kDarkMoreContrastInstance = withStrongerSteps(CustomWidgetThemeData.dark, kStrongerOnDark);
