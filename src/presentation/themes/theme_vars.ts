import { cssColor, type Color } from './color';
import { CustomWidgetThemeData, type CustomWidgetThemeFields } from './custom';
import type { TextStyleData } from './text_style';

/** A field name in kebab case, as its custom property is named (`errorColor` -> `error-color`). */
export function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** The base of a text style's two custom properties (`pillLabelStyle` -> `pill-label`). */
export function styleBaseName(field: string): string {
  return kebab(field.replace(/Style$/, ''));
}

type ColorField = {
  [K in keyof CustomWidgetThemeFields]: CustomWidgetThemeFields[K] extends number ? K : never;
}[keyof CustomWidgetThemeFields];

type StyleField = {
  [K in keyof CustomWidgetThemeFields]: CustomWidgetThemeFields[K] extends TextStyleData ? K : never;
}[keyof CustomWidgetThemeFields];

/** `var(...)` of a `CustomWidgetThemeData` colour of the appearance (and contrast setting) in force. */
export function colorVar(field: ColorField): string {
  return `var(--zm-${kebab(field)})`;
}

/** `font` and `color` of a `CustomWidgetThemeData` text style of the appearance in force, as inline style. */
export function textStyleVars(field: StyleField): { font: string; color: string } {
  const name = styleBaseName(field);
  return { font: `var(--zm-${name}-font)`, color: `var(--zm-${name}-color)` };
}

/**
 * A colour taken from the records (a status colour of a `LeadingItem`) as the custom property of a
 * field that holds it, so that the device's contrast setting reaches it too (its stronger step goes
 * by the colour, so every field holding it takes the same); the colour itself for one no field holds.
 */
export function colorVarOf(color: Color): string {
  const field = (Object.keys(CustomWidgetThemeData.light) as (keyof CustomWidgetThemeFields)[]).find(
    (key) => CustomWidgetThemeData.light[key] === color,
  );
  return field ? `var(--zm-${kebab(field)}, ${cssColor(color)})` : cssColor(color);
}
