/** What a form field draws around its input. */
export interface InputDecoration {
  /** Shown while the field is empty; also the field's accessible name when there is no label. */
  readonly hintText?: string;
  /** The accessible name (and visible label when `showLabel`). */
  readonly labelText?: string;
  readonly showLabel?: boolean;
  /** A glyph at the start of the field. */
  readonly prefixIcon?: number;
}
