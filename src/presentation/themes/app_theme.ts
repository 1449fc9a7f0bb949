import type { Color } from './color';
import type { TextStyleData } from './text_style';
import type { RoundedUnderlineTabIndicator } from './rounded_underline_tab_indicator';

export type Brightness = 'light' | 'dark';

/** A complete theme of the app's toolkit: every setting it makes for one appearance. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly primaryColor: Color;
  /**
   * The primary colour where it must be read against the appearance's surfaces: `text` for text and
   * glyphs, `surface` for fills that carry white text or glyphs, `control` for control boundaries and
   * the marks of a selected state. The seed itself wherever it is read well enough.
   */
  readonly primaryRoles: {
    readonly text: Color;
    readonly surface: Color;
    readonly control: Color;
  };
  /** The ring around the focused control; on the primary surfaces it is white. */
  readonly focusRing: {
    readonly color: Color;
    readonly width: number;
  };
  readonly scaffoldBackgroundColor: Color;
  readonly dividerColor: Color;
  readonly dividerSpacing: number;
  readonly shadowColor: Color;
  readonly appBar: {
    readonly backgroundColor: Color;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleSpacing: number;
    readonly toolbarHeight: number;
    readonly iconSize: number;
    readonly actionIconSize: number;
    readonly iconColor: Color;
    readonly actionIconColor: Color;
    readonly titleStyle: TextStyleData;
  };
  readonly input: {
    readonly fillColor: Color;
    readonly hintStyle: TextStyleData;
    readonly prefixIconColor: Color;
    readonly suffixIconColor: Color;
    readonly borderRadius: number;
    readonly errorBorderWidth: number;
    readonly errorBorderColor: Color;
    /** The field's boundary (1 px): transparent unless contrast is increased. */
    readonly borderColor: Color;
  };
  readonly bottomNavigationBar: {
    readonly backgroundColor: Color;
    readonly elevation: number;
    readonly selectedIconColor: Color;
    readonly unselectedIconColor: Color;
    readonly itemColor: Color;
    readonly selectedLabelWeight: number;
  };
  readonly progressIndicator: {
    readonly color: Color;
    readonly linearTrackColor: Color;
    readonly linearMinHeight: number;
  };
  readonly elevatedButton: {
    readonly borderRadius: number;
    readonly elevation: number;
    readonly shadowColor: Color;
  };
  readonly tabBar: {
    readonly indicator: RoundedUnderlineTabIndicator;
    readonly labelStyle: TextStyleData;
    readonly unselectedLabelStyle: TextStyleData;
  };
  readonly card: {
    readonly color: Color;
    readonly elevation: number;
    readonly margin: number;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: Color;
  };
  readonly popupMenu: {
    readonly color: Color;
    readonly borderRadius: number;
    readonly elevation: number;
    readonly textStyle: TextStyleData;
  };
  /**
   * The dark theme writes this group out in full, without spreading the light one, so a field
   * added here needs a value in both.
   */
  readonly listTile: {
    readonly iconColor: Color;
    readonly textColor: Color;
    readonly tileColor: Color;
  };
  readonly titleMedium: TextStyleData;
  readonly bottomSheet: {
    readonly backgroundColor: Color;
    readonly topRadius: number;
  };
}
