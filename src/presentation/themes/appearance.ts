/** The two appearances of the app. */
export type Appearance = 'light' | 'dark';

/** The appearance of a stored brightness index: 0 is dark; nothing stored (null), 1 or anything else is light. */
export function appearanceOf(brightness: number | null): Appearance {
  return brightness === 0 ? 'dark' : 'light';
}
