import { isLosslessNumber, parse } from 'lossless-json';

/** The kinds a record member may have; "?" marks a member that may be absent or null. */
export type Kind = 'int' | 'int?' | 'text' | 'text?' | 'bool' | 'bool?' | 'float' | 'list';

export type KindTable = Readonly<Record<string, Kind>>;

/** JSON parsed with numbers kept as written, so 4 and 4.0 differ. */
export function parseLossless(text: string): unknown {
  return parse(text);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.value) ? 'int' : 'float';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The members of `object` that break `table`, as readable lines; empty when all fit. */
export function kindErrors(object: unknown, table: KindTable, where = 'object'): string[] {
  if (object === null || typeof object !== 'object' || Array.isArray(object)) return [`${where}: not an object`];
  const record = object as Record<string, unknown>;
  const errors: string[] = [];
  for (const [member, kind] of Object.entries(table)) {
    const found = kindOf(record[member]);
    const optional = kind.endsWith('?');
    const wanted = optional ? kind.slice(0, -1) : kind;
    if (found === wanted || (optional && found === 'null')) continue;
    errors.push(`${where}.${member}: expected ${kind}, found ${found}`);
  }
  return errors;
}

/** `kindErrors` for every element of a list. */
export function listKindErrors(list: unknown, table: KindTable, where: string): string[] {
  if (!Array.isArray(list)) return [`${where}: not a list`];
  return list.flatMap((item, index) => kindErrors(item, table, `${where}[${index}]`));
}

/** A number member as a plain number. */
export function numberOf(value: unknown): number {
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'number') return value;
  throw new Error(`Not a number: ${String(value)}`);
}
