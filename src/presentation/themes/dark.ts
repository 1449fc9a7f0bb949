import type { AppTheme } from './app_theme';
import { kWhite } from './color';
import { kLightTheme, tabIndicator } from './light';
import { kPrimaryColor, kPrimaryDarkSteps } from './primary_swatch';
import { restyled, textStyle } from './text_style';

/** The dark appearance: the light one with the settings that differ. The seed reads well on its surfaces. */
export const kDarkTheme: AppTheme = Object.freeze({
  ...kLightTheme,
  brightness: 'dark',
  primaryRoles: { text: kPrimaryColor, surface: kPrimaryDarkSteps.text, control: kPrimaryColor },
  focusRing: { ...kLightTheme.focusRing, color: kPrimaryColor },
  scaffoldBackgroundColor: 0xff252526,
  dividerColor: 0xff3e3e45,
  shadowColor: 0xff101010,
  appBar: {
    ...kLightTheme.appBar,
    iconColor: kWhite,
    actionIconColor: kWhite,
    titleStyle: restyled(kLightTheme.appBar.titleStyle, kWhite),
  },
  input: {
    ...kLightTheme.input,
    fillColor: 0xff323232,
    hintStyle: restyled(kLightTheme.input.hintStyle, 0xffaab0b3),
    prefixIconColor: 0xffbdbdbd,
    suffixIconColor: kPrimaryColor,
    errorBorderColor: 0xfff48383,
  },
  bottomNavigationBar: {
    ...kLightTheme.bottomNavigationBar,
    backgroundColor: 0xff333333,
    unselectedIconColor: kPrimaryColor,
    itemColor: kWhite,
  },
  progressIndicator: { ...kLightTheme.progressIndicator, color: kPrimaryColor, linearTrackColor: 0xff252526 },
  elevatedButton: { ...kLightTheme.elevatedButton, shadowColor: 0xff101010 },
  tabBar: {
    indicator: tabIndicator(kPrimaryColor),
    labelStyle: restyled(kLightTheme.tabBar.labelStyle, kWhite),
    unselectedLabelStyle: restyled(kLightTheme.tabBar.unselectedLabelStyle, kWhite),
  },
  popupMenu: {
    ...kLightTheme.popupMenu,
    color: 0xff38383b,
    textStyle: restyled(kLightTheme.popupMenu.textStyle, kWhite),
  },
  listTile: { iconColor: kWhite, textColor: 0xfff8f8f8, tileColor: 0xff333333 },
  titleMedium: textStyle(15, kWhite, 600),
  bottomSheet: { ...kLightTheme.bottomSheet, backgroundColor: 0xff333333 },
});
