/**
 * The addresses of the app's screens: the edition's page (`/`, `/mrv.html`) plus a fragment
 * `#/<segment>[/<id>]`, named after the screen's route and the id of what it shows. Home is the
 * page without a fragment (`#/main` names it too). Plain values only, so that any part of the
 * app, and the service worker, can build and read them.
 */

/** Whether a screen's address carries an id: never, maybe (a course, or all of them), always. */
type IdRule = 'none' | 'optional' | 'required';

const segments = {
  main: 'none',
  reminders: 'none',
  'status-information': 'none',
  'questions-add': 'none',
  grades: 'optional',
  attendance: 'optional',
  tasks: 'optional',
  questions: 'optional',
  announcements: 'optional',
  'learning-materials': 'required',
  'tasks-details': 'required',
  'questions-details': 'required',
  'announcement-details': 'required',
} as const satisfies Record<string, IdRule>;

export type ScreenSegment = keyof typeof segments;

/** One screen: its segment and the id of the record it shows (a course's for the lists), or null. */
export interface ScreenAddress {
  readonly segment: ScreenSegment;
  readonly id: number | null;
}

export const homeAddress: ScreenAddress = { segment: 'main', id: null };

function isSegment(text: string): text is ScreenSegment {
  return Object.hasOwn(segments, text);
}

/** A record's id as the backend gives it: a whole number from 0 up, written without a sign or leading zeros. */
function idOf(text: string): number | null {
  if (!/^(0|[1-9]\d*)$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** The fragment of the address: empty for home, `#/<segment>` or `#/<segment>/<id>` for the others. */
export function fragmentOf(address: ScreenAddress): string {
  if (address.segment === 'main') return '';
  return address.id === null ? `#/${address.segment}` : `#/${address.segment}/${address.id}`;
}

/**
 * The screen a fragment names (with or without its `#`); home for an empty one. Null for a
 * fragment that names no screen: an unknown segment, an id where none belongs, a missing or
 * malformed id.
 */
export function screenAddressOf(fragment: string): ScreenAddress | null {
  const path = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  if (path === '' || path === '/') return homeAddress;
  const parts = path.split('/');
  if (parts[0] !== '' || parts.length > 3) return null;
  const [, segment = '', idText] = parts;
  if (!isSegment(segment)) return null;
  const rule: IdRule = segments[segment];
  if (idText === undefined) return rule === 'required' ? null : { segment, id: null };
  if (rule === 'none') return null;
  const id = idOf(idText);
  return id === null ? null : { segment, id };
}

/** The whole address of a screen on an edition's page (`/`, `/mrv.html`). */
export function screenUrl(page: string, address: ScreenAddress): string {
  return `${page}${fragmentOf(address)}`;
}
