import { Icons } from '../icons';

const codePoints = Object.values(Icons);
const glyphs = new RegExp(
  `[${String.fromCodePoint(Math.min(...codePoints))}-${String.fromCodePoint(Math.max(...codePoints))}]`,
  'gu',
);

/** A text as read without the icon font's glyphs, which stand in it as private-use characters. */
export function withoutIcons(text: string | null): string {
  return (text ?? '').replace(glyphs, '');
}
