import type { AppTheme } from './app_theme';
import { cssColor, type Color } from './color';
import { CustomWidgetThemeData, type CustomWidgetThemeFields } from './custom';
import { kDarkTheme } from './dark';
import { kLightTheme } from './light';
import {
  darkMoreContrastInstance,
  darkMoreContrastTheme,
  lightMoreContrastInstance,
  lightMoreContrastTheme,
} from './more_contrast';
import { primarySwatch } from './primary_swatch';
import { cssFont, type TextStyleData } from './text_style';
import { kebab, styleBaseName } from './theme_vars';

/**
 * CSS custom properties of an appearance, generated from the theme records (the only source of truth).
 *
 * Toolkit settings use short names (`--zm-primary`, `--zm-scaffold-background`, `--zm-card-radius`, ...);
 * every colour of `CustomWidgetThemeData` becomes `--zm-<field in kebab case>` (`errorColor` ->
 * `--zm-error-color`), every text style `--zm-<name>-font` (the `font` shorthand) and `--zm-<name>-color`
 * (`pillLabelStyle` -> `--zm-pill-label-font`, `--zm-pill-label-color`). Use `colorVar` and `textStyleVars`
 * (`theme_vars.ts`) rather than writing these names by hand in TypeScript.
 */
export type CssCustomProperties = Readonly<Record<`--zm-${string}`, string>>;

/** A Material-like shadow for an elevation. */
function elevationShadow(elevation: number, color: Color): string {
  if (elevation <= 0) return 'none';
  return `0 ${Math.round(elevation / 2)}px ${elevation}px ${cssColor(color)}`;
}

function isTextStyle(value: unknown): value is TextStyleData {
  return typeof value === 'object' && value !== null && 'fontSize' in value;
}

export function themeCssProperties(
  theme: AppTheme,
  custom: CustomWidgetThemeData = CustomWidgetThemeData.of(theme),
): CssCustomProperties {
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
  for (const [shade, value] of Object.entries(primarySwatch)) color(`primary-${shade}`, value);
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

  for (const [field, value] of Object.entries(custom) as [keyof CustomWidgetThemeFields, Color | TextStyleData][]) {
    if (isTextStyle(value)) style(styleBaseName(field), value);
    else color(kebab(field), value);
  }
  return properties as CssCustomProperties;
}

/** One rule of the stylesheet: the selector and its custom properties, one a line. */
function rule(selector: string, properties: Readonly<Record<string, string>>, indent = ''): string {
  const lines = Object.entries(properties).map(([name, value]) => `${indent}  ${name}: ${value};`);
  return `${indent}${selector} {\n${lines.join('\n')}\n${indent}}`;
}

/** The properties of `stronger` that differ from those of `standard`. */
function changed(standard: CssCustomProperties, stronger: CssCustomProperties): Record<string, string> {
  const entries = Object.entries(stronger) as [keyof CssCustomProperties, string][];
  return Object.fromEntries(entries.filter(([name, value]) => standard[name] !== value));
}

/**
 * The stylesheet of the themes (`theme_properties.css`, written by `npm run themes:css`): the
 * custom properties of each appearance on the box of a `ThemeProvider` (marked with its brightness),
 * and, while the device asks for more contrast, the stronger steps that differ from them.
 */
export function themeStylesheet(): string {
  const appearances = [
    { theme: kLightTheme, stronger: lightMoreContrastTheme, strongerCustom: lightMoreContrastInstance },
    { theme: kDarkTheme, stronger: darkMoreContrastTheme, strongerCustom: darkMoreContrastInstance },
  ];
  const selector = (theme: AppTheme) => `[data-brightness='${theme.brightness}']`;
  const standard = appearances.map(({ theme }) =>
    rule(selector(theme), { 'color-scheme': theme.brightness, ...themeCssProperties(theme) }),
  );
  const stronger = appearances.map(({ theme, stronger, strongerCustom }) =>
    rule(selector(theme), changed(themeCssProperties(theme), themeCssProperties(stronger, strongerCustom)), '  '),
  );
  return (
    [
      '/* Written by `npm run themes:css` from the theme records (src/presentation/themes): do not edit. */',
      ...standard,
      `@media (prefers-contrast: more) {\n${stronger.join('\n\n')}\n}`,
    ].join('\n\n') + '\n'
  );
}
