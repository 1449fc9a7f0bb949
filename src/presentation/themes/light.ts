/*
 * Builds the frozen record of the light appearance, which is also the base of the other themes.
 * `kDarkTheme` and `lightMoreContrastTheme` spread it and its nested groups, so a value changed
 * here also reaches them wherever they don't override it. The freeze is shallow: nested groups
 * such as `input` are protected by their types alone. The record is built while the module loads,
 * so `GREY_TEXT` has to be declared above it. That grey is also a key of the colour map in
 * `more_contrast.ts`, which finds colours by exact value.
 */
import type { AppTheme } from './app_theme';
import { BLACK, TRANSPARENT, WHITE } from './color';
import { primaryColor, primaryDarkSteps } from './primary_swatch';
import { RoundedUnderlineTabIndicator } from './rounded_underline_tab_indicator';
import { FONT_FAMILY, textStyle } from './text_style';

/** The tab indicator of a theme: a line 6 wide in `color`, 10 in from the tab's sides. */
export function tabIndicator(color: number): RoundedUnderlineTabIndicator {
  // The side insets shorten the line and the zero bottom inset keeps it on the tab's lower edge.
  // For a tab 100 wide starting at 0, `boxFor` gives left 10 and width 80, and `lineFor` runs from
  // 13 to 87, leaving 3 at both ends for the round caps.
  return new RoundedUnderlineTabIndicator({ color, width: 6 }, { left: 10, top: 0, right: 10, bottom: 0 });
}

/** The grey of secondary texts. */
export const GREY_TEXT = 0xff696969;

/** The light appearance. */
export const kLightTheme: AppTheme = Object.freeze({
  brightness: 'light',
  fontFamily: FONT_FAMILY,
  primaryColor: primaryColor,
  primaryRoles: { text: primaryDarkSteps.text, surface: primaryDarkSteps.text, control: primaryDarkSteps.control },
  focusRing: { color: primaryDarkSteps.control, width: 2 },
  scaffoldBackgroundColor: 0xfffafafa,
  dividerColor: 0xfff1f1f1,
  dividerSpacing: 5,
  shadowColor: 0xfff8f8f8,
  appBar: {
    backgroundColor: TRANSPARENT,
    elevation: 0,
    centerTitle: true,
    titleSpacing: 0,
    toolbarHeight: 80,
    iconSize: 21,
    actionIconSize: 16,
    iconColor: 0xff414141,
    actionIconColor: 0xff414141,
    titleStyle: textStyle(18, 0xff414141, 700),
  },
  input: {
    fillColor: 0xffeaf6fc,
    hintStyle: textStyle(13, GREY_TEXT, 500),
    prefixIconColor: GREY_TEXT,
    suffixIconColor: GREY_TEXT,
    borderRadius: 8,
    errorBorderWidth: 1,
    errorBorderColor: 0xffda1a1a,
    borderColor: TRANSPARENT,
  },
  bottomNavigationBar: {
    backgroundColor: WHITE,
    elevation: 16,
    selectedIconColor: WHITE,
    unselectedIconColor: primaryDarkSteps.text,
    itemColor: BLACK,
    selectedLabelWeight: 600,
  },
  progressIndicator: { color: primaryDarkSteps.control, linearTrackColor: 0xffe8e8e8, linearMinHeight: 5 },
  elevatedButton: { borderRadius: 8, elevation: 12, shadowColor: 0x66aeaeae },
  tabBar: {
    indicator: tabIndicator(primaryDarkSteps.control),
    labelStyle: textStyle(17, 0xff414141, 500),
    unselectedLabelStyle: textStyle(15, GREY_TEXT, 400),
  },
  card: { color: 0xfff8f8f8, elevation: 0, margin: 0, borderRadius: 16, borderWidth: 1, borderColor: 0xfff2f2f2 },
  popupMenu: { color: WHITE, borderRadius: 16, elevation: 16, textStyle: textStyle(14, BLACK, 600) },
  listTile: { iconColor: WHITE, textColor: GREY_TEXT, tileColor: WHITE },
  titleMedium: textStyle(15, 0xff414141, 500),
  bottomSheet: { backgroundColor: WHITE, topRadius: 30 },
});
