/** Whether a text has content once white space is removed from both ends; an absent text is not set. */
export function isSet(text: string | null | undefined): text is string {
  return text != null && text.trim().length > 0;
}

/** The negation of `isSet`. */
export function isNotSet(text: string | null | undefined): boolean {
  return !isSet(text);
}
