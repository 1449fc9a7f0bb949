/*
 * Pins the edge cases of the small helpers for numbers, text, lists, scrolling, colours, forms and
 * dates. Tables pair an input with its expected result, and opposite predicates are checked
 * against the same row. The `mapIndexed` cases also step an iterator by hand, because laziness and
 * change detection show only between two steps.
 */
import { describe, expect, it } from 'vitest';
import { asHex } from './color_extensions';
import { formattedDateTime } from './date_extensions';
import { isNotValid, isValid } from './form_extensions';
import { ConcurrentModificationError, isNotNullOrEmpty, isNullOrEmpty, mapIndexed } from './iterable_extensions';
import { formatted } from './num_extensions';
import { hasReachedBottom } from './scroll_extensions';
import { isNotSet, isSet } from './string_extensions';

describe('formatted', () => {
  // Halves round away from zero by the decimal digits as written: 1.005 is stored slightly below
  // that value, so a plain `toFixed(2)` would give 1.00. A negative that rounds to zero loses its
  // sign, and 1e21 is written out in full, where `toFixed` switches to exponent form.
  it.each([
    [4, '4.00'],
    [3.456, '3.46'],
    [0.5, '0.50'],
    [0, '0.00'],
    [-0, '0.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.255, '1.26'],
    [4.5, '4.50'],
    [0.125, '0.13'],
    [0.124999, '0.12'],
    [0.995, '1.00'],
    [9.999, '10.00'],
    [-1.005, '-1.01'],
    [-2.675, '-2.68'],
    [-3.454, '-3.45'],
    [-0.005, '-0.01'],
    [-0.004, '0.00'],
    [1234567.891, '1234567.89'],
    [1e21, '1000000000000000000000.00'],
    [1.5e-7, '0.00'],
    [0.0051, '0.01'],
  ])('%s -> %s', (value, text) => {
    expect(formatted(value)).toBe(text);
  });
});

describe('isSet / isNotSet', () => {
  // Whitespace alone counts as not set, like null and the empty string.
  it.each([
    ['   ', false],
    [' a ', true],
    ['', false],
    ['\t\n', false],
    ['x', true],
    [null, false],
    [undefined, false],
  ])('%j is set: %s', (text, set) => {
    expect(isSet(text)).toBe(set);
    expect(isNotSet(text)).toBe(!set);
  });
});

describe('isNullOrEmpty / isNotNullOrEmpty', () => {
  // Only the length matters, not the content: a list holding just 0 or null is not empty.
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[0], false],
    [[null], false],
  ])('%j is null or empty: %s', (list, empty) => {
    expect(isNullOrEmpty(list)).toBe(empty);
    expect(isNotNullOrEmpty(list)).toBe(!empty);
  });
});

describe('mapIndexed', () => {
  it('maps with the index, in order, and can be walked twice', () => {
    const mapped = mapIndexed(['a', 'b', 'c'], (index, element) => `${index}${element}`);
    expect([...mapped]).toEqual(['0a', '1b', '2c']);
    expect([...mapped]).toEqual(['0a', '1b', '2c']);
  });

  it('computes nothing until walked, and only as far as walked', () => {
    const calls: number[] = [];
    // `push` records each index as the callback runs, so `calls` shows how far the walk has gone.
    const mapped = mapIndexed([10, 20, 30], (index) => calls.push(index));
    expect(calls).toEqual([]);
    const iterator = mapped[Symbol.iterator]();
    iterator.next();
    expect(calls).toEqual([0]);
  });

  it.each([
    ['grows', (list: number[]) => list.push(4)],
    ['shrinks', (list: number[]) => list.pop()],
  ])('fails when the source %s while walked', (_, change) => {
    const source = [1, 2, 3];
    const iterator = mapIndexed(source, (_, element) => element)[Symbol.iterator]();
    iterator.next();
    change(source);
    expect(() => iterator.next()).toThrow(ConcurrentModificationError);
  });

  // The change must be noticed even with no element left: the length went from 1 to 2, so the next
  // step throws instead of ending or yielding the 2.
  it('fails when the source changes after its last element was yielded', () => {
    const source = [1];
    const iterator = mapIndexed(source, (_, element) => element)[Symbol.iterator]();
    iterator.next();
    source.push(2);
    expect(() => iterator.next()).toThrow(ConcurrentModificationError);
  });
});

describe('hasReachedBottom', () => {
  // The defaults give an extent of 1100 - 100 = 1000, so 890 is 89 % and 900 is exactly the
  // threshold, which counts as reached.
  const list = (scrollTop: number, scrollHeight = 1100, clientHeight = 100, isConnected = true) => ({
    scrollTop,
    scrollHeight,
    clientHeight,
    isConnected,
  });

  it.each([
    ['no list', null, false],
    ['a detached list', list(1000, 1100, 100, false), false],
    ['89 % of the extent', list(890), false],
    ['90 % of the extent', list(900), true],
    ['the end', list(1000), true],
    ['content that does not fill the view', list(0, 50, 100), true],
  ])('%s: %s', (_, metrics, reached) => {
    expect(hasReachedBottom(metrics)).toBe(reached);
  });
});

describe('asHex', () => {
  // Alpha is dropped: 0x80ff0000 gives the digits 80ff0000 and, less the first two, #ff0000.
  it.each([
    [0xff40bfc8, '#40bfc8'],
    [0xff414141, '#414141'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0x80ff0000, '#ff0000'],
  ])('%s -> %s', (color, text) => {
    expect(asHex(color)).toBe(text);
  });
});

describe('isValid / isNotValid', () => {
  it.each([
    ['an absent form', null, false],
    ['a form whose fields pass', { validate: () => true }, true],
    ['a form with a failing field', { validate: () => false }, false],
  ])('%s is valid: %s', (_, form, valid) => {
    expect(isValid(form)).toBe(valid);
    expect(isNotValid(form)).toBe(!valid);
  });

  // Both calls go through to `validate`; a remembered result would leave `runs` at 1.
  it('runs the validation every time it is asked', () => {
    let runs = 0;
    const form = { validate: () => (runs++, true) };
    isValid(form);
    isNotValid(form);
    expect(runs).toBe(2);
  });
});

describe('formattedDateTime', () => {
  // Months count from 0 in the constructor, so 11 is December and 4 is May. The dates are built
  // and read back in local time, so the expected text does not depend on the machine's time zone.
  it.each([
    [new Date(2027, 0, 20, 16, 45), '20.01.2027. 16:45'],
    [new Date(2026, 11, 9, 7, 5), '09.12.2026. 07:05'],
    [new Date(2026, 4, 31, 0, 0), '31.05.2026. 00:00'],
  ])('writes %s as %s', (moment, text) => {
    expect(formattedDateTime(moment)).toBe(text);
  });
});
