/**
 * A JSON number as it was written, so that an integer member can tell `4` from `4.0` and no digit
 * of a long number is lost; `parseJson` makes one of every number it reads.
 */
export class JsonNumber {
  constructor(readonly value: string) {}

  toString(): string {
    return this.value;
  }
}
