/*
 * Supplies the complete set of light values, which is also the base of the dark theme: whatever
 * that theme does not override comes from here. A change to a shared setting such as a radius, an
 * elevation or the card group therefore shows in both appearances. The outer object is frozen, but
 * the nested groups are not frozen by that call, so they must be treated as read-only.
 */
import type { AppTheme } from './app_theme';
import { kBlack, kTransparent, kWhite } from './color';
import { kPrimaryColor } from './primary_swatch';
import { RoundedUnderlineTabIndicator } from './rounded_underline_tab_indicator';
import { kFontFamily, textStyle } from './text_style';

/**
 * Created before the theme because the object below reads it as soon as the module loads. The dark
 * theme spreads the light tabBar group without replacing the indicator, so both appearances hold
 * this same instance, with its width of 6 and its insets of 10 at the left and right.
 */
export const kTabIndicator = new RoundedUnderlineTabIndicator(
  { color: kPrimaryColor, width: 6 },
  { left: 10, top: 0, right: 10, bottom: 0 },
);

/** The light appearance. */
export const kLightTheme: AppTheme = Object.freeze({
  brightness: 'light',
  fontFamily: kFontFamily,
  primaryColor: kPrimaryColor,
  scaffoldBackgroundColor: 0xfffafafa,
  dividerColor: 0xfff1f1f1,
  dividerSpacing: 5,
  shadowColor: 0xfff8f8f8,
  appBar: {
    backgroundColor: kTransparent,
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
    hintStyle: textStyle(13, 0xff696969, 500),
    prefixIconColor: 0xff696969,
    suffixIconColor: 0xff696969,
    borderRadius: 8,
    errorBorderWidth: 1,
    errorBorderColor: 0xffeb5757,
  },
  bottomNavigationBar: {
    backgroundColor: kWhite,
    elevation: 16,
    selectedIconColor: kWhite,
    unselectedIconColor: kPrimaryColor,
    itemColor: kBlack,
    selectedLabelWeight: 600,
  },
  progressIndicator: { color: kPrimaryColor, linearTrackColor: 0xffe8e8e8, linearMinHeight: 5 },
  elevatedButton: { borderRadius: 8, elevation: 12, shadowColor: 0x66aeaeae },
  tabBar: {
    indicator: kTabIndicator,
    labelStyle: textStyle(17, 0xff414141, 500),
    unselectedLabelStyle: textStyle(15, 0xff696969, 400),
  },
  card: { color: 0xfff8f8f8, elevation: 0, margin: 0, borderRadius: 16, borderWidth: 1, borderColor: 0xfff2f2f2 },
  popupMenu: { color: kWhite, borderRadius: 16, elevation: 16, textStyle: textStyle(14, kBlack, 600) },
  listTile: { iconColor: kWhite, textColor: 0xff696969, tileColor: kWhite },
  titleMedium: textStyle(15, 0xff414141, 500),
  bottomSheet: { backgroundColor: kWhite, topRadius: 30 },
});
