import type { AppTheme } from './app_theme';
import { WHITE } from './color';
import { kLightTheme, tabIndicator } from './light';
import { primaryColor, primaryDarkSteps } from './primary_swatch';
import { restyled, textStyle } from './text_style';

/** The dark appearance: the light one with the settings that differ. The seed reads well on its surfaces. */
export const kDarkTheme: AppTheme = Object.freeze({
  ...kLightTheme,
  brightness: 'dark',
  primaryRoles: { text: primaryColor, surface: primaryDarkSteps.text, control: primaryColor },
  focusRing: { ...kLightTheme.focusRing, color: primaryColor },
  scaffoldBackgroundColor: 0xff252526,
  dividerColor: 0xff3e3e45,
  shadowColor: 0xff101010,
  appBar: {
    ...kLightTheme.appBar,
    iconColor: WHITE,
    actionIconColor: WHITE,
    titleStyle: restyled(kLightTheme.appBar.titleStyle, WHITE),
  },
  input: {
    ...kLightTheme.input,
    fillColor: 0xff323232,
    hintStyle: restyled(kLightTheme.input.hintStyle, 0xffaab0b3),
    prefixIconColor: 0xffbdbdbd,
    suffixIconColor: primaryColor,
    errorBorderColor: 0xfff48383,
  },
  bottomNavigationBar: {
    ...kLightTheme.bottomNavigationBar,
    backgroundColor: 0xff333333,
    unselectedIconColor: primaryColor,
    itemColor: WHITE,
  },
  progressIndicator: { ...kLightTheme.progressIndicator, color: primaryColor, linearTrackColor: 0xff252526 },
  elevatedButton: { ...kLightTheme.elevatedButton, shadowColor: 0xff101010 },
  tabBar: {
    indicator: tabIndicator(primaryColor),
    labelStyle: restyled(kLightTheme.tabBar.labelStyle, WHITE),
    unselectedLabelStyle: restyled(kLightTheme.tabBar.unselectedLabelStyle, WHITE),
  },
  popupMenu: {
    ...kLightTheme.popupMenu,
    color: 0xff38383b,
    textStyle: restyled(kLightTheme.popupMenu.textStyle, WHITE),
  },
  listTile: { iconColor: WHITE, textColor: 0xfff8f8f8, tileColor: 0xff333333 },
  titleMedium: textStyle(15, WHITE, 600),
  bottomSheet: { ...kLightTheme.bottomSheet, backgroundColor: 0xff333333 },
});
