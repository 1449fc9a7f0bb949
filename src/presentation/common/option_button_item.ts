/*
 * Bundles an entry's glyph code point, label and press action; a null colour requests none.
 */
import type { ColorValue } from './css_color';

/** One entry of an `OptionsButton`. */
export class OptionButtonItem {
  constructor(
    readonly icon: number,
    readonly label: string,
    readonly onPressed: () => void,
    readonly color: ColorValue | null = null,
  ) {}
}
