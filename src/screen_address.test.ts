/*
 * Checks how screen addresses and URL fragments convert into each other, and which fragments are
 * refused. The first table runs each pair in both directions, the second holds other spellings of
 * home, and the third holds fragments that must give null. The functions under test keep no state,
 * so the cases are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { fragmentOf, homeAddress, screenAddressOf, screenUrl, type ScreenAddress } from './screen_address';

describe('screen addresses', () => {
  it.each<[string, ScreenAddress]>([
    ['', homeAddress],
    ['#/tasks-details/12', { segment: 'tasks-details', id: 12 }],
    ['#/questions-details/7', { segment: 'questions-details', id: 7 }],
    ['#/announcement-details/0', { segment: 'announcement-details', id: 0 }],
    ['#/grades/3', { segment: 'grades', id: 3 }],
    ['#/grades', { segment: 'grades', id: null }],
    ['#/tasks', { segment: 'tasks', id: null }],
    ['#/learning-materials/4', { segment: 'learning-materials', id: 4 }],
    ['#/reminders', { segment: 'reminders', id: null }],
    ['#/questions-add', { segment: 'questions-add', id: null }],
  ])('%s names %o, and the screen gives it back', (fragment, address) => {
    expect(screenAddressOf(fragment)).toEqual(address);
    expect(fragmentOf(address)).toBe(fragment);
  });

  // These stand apart from the round-trip table because home is written back as an empty string,
  // not as the spelling that was read.
  it.each(['#', '#/', '#/main', '/main'])('%s names home', (fragment) => {
    expect(screenAddressOf(fragment)).toEqual(homeAddress);
  });

  // The big id is 2^53 + 1: `Number` rounds it to 9007199254740992, which is not a safe integer,
  // so it gives null instead of a neighbouring record's id. `constructor` is refused because
  // `Object.hasOwn` ignores inherited names.
  it.each([
    ['an unknown screen', '#/settings'],
    ['a missing id', '#/tasks-details'],
    ['an id where none belongs', '#/reminders/3'],
    ['an id that is no number', '#/tasks-details/abc'],
    ['a negative id', '#/tasks-details/-1'],
    ['a fraction', '#/tasks-details/1.5'],
    ['leading zeros', '#/tasks-details/012'],
    ['an id beyond exact numbers', '#/tasks-details/9007199254740993'],
    ['more parts', '#/tasks-details/1/2'],
    ['a name of the object prototype', '#/constructor'],
    ['no leading slash', '#tasks'],
  ])('%s names no screen (%s)', (_case, fragment) => {
    expect(screenAddressOf(fragment)).toBeNull();
  });

  it('builds the whole address on either edition page', () => {
    expect(screenUrl('/', { segment: 'tasks-details', id: 5 })).toBe('/#/tasks-details/5');
    expect(screenUrl('/mrv.html', homeAddress)).toBe('/mrv.html');
  });
});
