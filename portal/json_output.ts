/**
 * JSON output that keeps the kind of every number: `JSON.stringify` writes 4.0 as 4, but the
 * app's records tell integers from floating-point members. Floating-point members are wrapped in
 * `JsonFloat` and always written with a fraction.
 */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export function float(value: number): JsonFloat {
  return new JsonFloat(value);
}

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
  return JSON.stringify(value);
}

function writeFloat(value: number): string {
  const text = writeNumber(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** More member names than the portal's records have; past it, names are quoted afresh each time. */
const MOST_KEPT_NAMES = 1000;
const quotedNames = new Map<string, string>();

/** `"Name":`, quoted once per name: the records repeat a few names many times. */
function memberStart(name: string): string {
  let quoted = quotedNames.get(name);
  if (quoted === undefined) {
    quoted = `${JSON.stringify(name)}:`;
    if (quotedNames.size < MOST_KEPT_NAMES) quotedNames.set(name, quoted);
  }
  return quoted;
}

/** Written by hand rather than by a replacer of `JSON.stringify`, which cannot write a raw "4.0". */
export function toJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return writeNumber(value);
    case 'object':
      break;
    default:
      throw new TypeError(`Cannot write a ${typeof value} as JSON`);
  }
  if (value instanceof JsonFloat) return writeFloat(value.value);
  // Plain loops and one growing text: this runs for every answer.
  if (Array.isArray(value)) {
    let text = '[';
    for (let index = 0; index < value.length; index++) text += (index === 0 ? '' : ',') + toJson(value[index]);
    return `${text}]`;
  }
  let text = '{';
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const member = record[key];
    if (member === undefined || !Object.hasOwn(record, key)) continue;
    text += (text.length === 1 ? '' : ',') + memberStart(key) + toJson(member);
  }
  return `${text}}`;
}
