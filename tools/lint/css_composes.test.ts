/*
 * Tests composesClashes first on two small style sheets held in memory, then on the module style
 * sheets that git tracks. The table fixes which properties count as the same one; the last test
 * applies that rule to the app itself.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { composesClashes } from './css_composes';

const SHARED = `.pill { display: flex; padding: 0 5px; border-radius: 10px; }
.small { composes: pill; padding: 0 4px; }`;

describe('styles that compose a shared module', () => {
  it.each([
    { what: 'only properties of its own', own: 'top: -6px; background: red;', clashes: [] },
    { what: 'a property the shared class sets', own: 'display: grid; top: 0;', clashes: ['display'] },
    { what: 'a longhand of a shorthand there', own: 'padding-left: 2px;', clashes: ['padding-left'] },
    {
      what: 'what the shared class composes',
      own: 'border-radius: 2px;',
      clashes: ['border-radius'],
      composed: 'small',
    },
    { what: 'a property its shorthand leaves alone', own: 'border: none;', clashes: [] },
  ])('setting $what clashes on $clashes', ({ own, clashes, composed = 'pill' }) => {
    // Keys are absolute paths because composesClashes resolves each name before it calls the
    // reader.
    const texts: Record<string, string> = {
      [resolve('shared.module.css')]: SHARED,
      [resolve('screen.module.css')]: `.badge { composes: ${composed} from './shared.module.css'; ${own} }`,
    };
    // With own padding-left, the composed pill sets padding, whose longhands start with
    // "padding-", so padding-left is reported.
    const found = composesClashes(['screen.module.css'], (file) => texts[file]!);
    expect(found.flatMap((clash) => clash.properties)).toEqual(clashes);
  });

  it('of the app set only their own properties', () => {
    const files = execFileSync('git', ['ls-files', '*.module.css'], { encoding: 'utf8' }).trim().split('\n');
    // Guards against a listing that matched next to nothing and so found no clash.
    expect(files.length).toBeGreaterThan(10);
    expect(composesClashes(files)).toEqual([]);
  });
});
