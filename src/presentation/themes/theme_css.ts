import type { AppTheme } from './app_theme';
import { cssColor, type Color } from './color';
import { CustomWidgetThemeData, type CustomWidgetThemeFields } from './custom';
import { kPrimarySwatch } from './primary_swatch';
import { cssFont, type TextStyleData } from './text_style';

/**
 * CSS custom properties of an appearance, generated from the theme records (the only source of truth).
 *
 * Toolkit settings use short names (`--zm-primary`, `--zm-scaffold-background`, `--zm-card-radius`, ...);
 * every colour of `CustomWidgetThemeData` becomes `--zm-<field in kebab case>` (`errorColor` ->
 * `--zm-error-color`), every text style `--zm-<name>-font` (the `font` shorthand) and `--zm-<name>-color`
 * (`pillLabelStyle` -> `--zm-pill-label-font`, `--zm-pill-label-color`). Use `colorVar` and `textStyleVars`
 * rather than writing these names by hand in TypeScript.
 */
export type CssCustomProperties = Readonly<Record<`--zm-${string}`, string>>;

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function styleBaseName(field: string): string {
  return kebab(field.replace(/Style$/, ''));
}

/** A Material-like shadow for an elevation. */
function elevationShadow(elevation: number, color: Color): string {
  if (elevation <= 0) return 'none';
  return `0 ${Math.round(elevation / 2)}px ${elevation}px ${cssColor(color)}`;
}

function isTextStyle(value: unknown): value is TextStyleData {
  return typeof value === 'object' && value !== null && 'fontSize' in value;
}

export function themeCssProperties(theme: AppTheme): CssCustomProperties {
  const properties: Record<string, string> = {};
  const color = (name: string, value: Color) => (properties[`--zm-${name}`] = cssColor(value));
  const px = (name: string, value: number) => (properties[`--zm-${name}`] = `${value}px`);
  const style = (name: string, value: TextStyleData) => {
    properties[`--zm-${name}-font`] = cssFont(value);
    properties[`--zm-${name}-color`] = cssColor(value.color);
  };

  properties['--zm-font-family'] = `${theme.fontFamily}, sans-serif`;
  properties['--zm-color-scheme'] = theme.brightness;
  color('primary', theme.primaryColor);
  for (const [shade, value] of Object.entries(kPrimarySwatch)) color(`primary-${shade}`, value);
  color('primary-text', theme.primaryRoles.text);
  color('primary-surface', theme.primaryRoles.surface);
  color('primary-control', theme.primaryRoles.control);
  // `outline: var(--zm-focus-ring)`; a primary surface sets it to --zm-focus-ring-on-primary for its controls.
  properties['--zm-focus-ring'] = `${theme.focusRing.width}px solid ${cssColor(theme.focusRing.color)}`;
  properties['--zm-focus-ring-on-primary'] = `${theme.focusRing.width}px solid #ffffff`;
  color('scaffold-background', theme.scaffoldBackgroundColor);
  color('divider', theme.dividerColor);
  px('divider-spacing', theme.dividerSpacing);
  color('shadow', theme.shadowColor);

  color('app-bar-background', theme.appBar.backgroundColor);
  px('app-bar-height', theme.appBar.toolbarHeight);
  px('app-bar-title-spacing', theme.appBar.titleSpacing);
  px('app-bar-icon-size', theme.appBar.iconSize);
  px('app-bar-action-icon-size', theme.appBar.actionIconSize);
  color('app-bar-icon', theme.appBar.iconColor);
  color('app-bar-action-icon', theme.appBar.actionIconColor);
  style('app-bar-title', theme.appBar.titleStyle);

  color('input-fill', theme.input.fillColor);
  style('input-hint', theme.input.hintStyle);
  color('input-prefix-icon', theme.input.prefixIconColor);
  color('input-suffix-icon', theme.input.suffixIconColor);
  px('input-radius', theme.input.borderRadius);
  properties['--zm-input-error-border'] =
    `${theme.input.errorBorderWidth}px solid ${cssColor(theme.input.errorBorderColor)}`;
  color('input-error', theme.input.errorBorderColor);
  color('input-border', theme.input.borderColor);

  color('bottom-nav-background', theme.bottomNavigationBar.backgroundColor);
  properties['--zm-bottom-nav-shadow'] = elevationShadow(theme.bottomNavigationBar.elevation, 0x33000000);
  color('bottom-nav-selected-icon', theme.bottomNavigationBar.selectedIconColor);
  color('bottom-nav-unselected-icon', theme.bottomNavigationBar.unselectedIconColor);
  color('bottom-nav-item', theme.bottomNavigationBar.itemColor);
  properties['--zm-bottom-nav-selected-label-weight'] = String(theme.bottomNavigationBar.selectedLabelWeight);

  color('progress', theme.progressIndicator.color);
  color('progress-track', theme.progressIndicator.linearTrackColor);
  px('progress-min-height', theme.progressIndicator.linearMinHeight);

  px('button-radius', theme.elevatedButton.borderRadius);
  properties['--zm-button-shadow'] = elevationShadow(theme.elevatedButton.elevation, theme.elevatedButton.shadowColor);

  const indicator = theme.tabBar.indicator;
  color('tab-indicator-color', indicator.borderSide.color);
  px('tab-indicator-width', indicator.borderSide.width);
  px('tab-indicator-inset-left', indicator.insets.left);
  px('tab-indicator-inset-right', indicator.insets.right);
  style('tab-label', theme.tabBar.labelStyle);
  style('tab-unselected-label', theme.tabBar.unselectedLabelStyle);

  color('card-background', theme.card.color);
  px('card-radius', theme.card.borderRadius);
  px('card-margin', theme.card.margin);
  properties['--zm-card-border'] = `${theme.card.borderWidth}px solid ${cssColor(theme.card.borderColor)}`;

  color('menu-background', theme.popupMenu.color);
  px('menu-radius', theme.popupMenu.borderRadius);
  properties['--zm-menu-shadow'] = elevationShadow(theme.popupMenu.elevation, 0x33000000);
  style('menu-text', theme.popupMenu.textStyle);

  color('list-tile-icon', theme.listTile.iconColor);
  color('list-tile-text', theme.listTile.textColor);
  color('list-tile-background', theme.listTile.tileColor);

  style('title-medium', theme.titleMedium);

  color('sheet-background', theme.bottomSheet.backgroundColor);
  px('sheet-radius', theme.bottomSheet.topRadius);

  const custom = CustomWidgetThemeData.of(theme);
  for (const [field, value] of Object.entries(custom) as [keyof CustomWidgetThemeFields, Color | TextStyleData][]) {
    if (isTextStyle(value)) style(styleBaseName(field), value);
    else color(kebab(field), value);
  }
  return properties as CssCustomProperties;
}

type ColorField = {
  [K in keyof CustomWidgetThemeFields]: CustomWidgetThemeFields[K] extends number ? K : never;
}[keyof CustomWidgetThemeFields];

type StyleField = {
  [K in keyof CustomWidgetThemeFields]: CustomWidgetThemeFields[K] extends TextStyleData ? K : never;
}[keyof CustomWidgetThemeFields];

/** `var(...)` of a `CustomWidgetThemeData` colour of the appearance in force. */
export function colorVar(field: ColorField): string {
  return `var(--zm-${kebab(field)})`;
}

/** `font` and `color` of a `CustomWidgetThemeData` text style of the appearance in force, as inline style. */
export function textStyleVars(field: StyleField): { font: string; color: string } {
  const name = styleBaseName(field);
  return { font: `var(--zm-${name}-font)`, color: `var(--zm-${name}-color)` };
}
