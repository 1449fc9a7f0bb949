/**
 * A loaded state whose data is an answer kept on the device, not a fresh one:
 * the backend could not be reached. Each feature's `<Feature>KeptState`
 * extends its loaded state, so a screen renders it as loaded.
 */
export interface KeptAnswerState {
  /** When the kept answer was received from the backend. */
  readonly keptAt: Date;
}

/** When the data of `state` was received, if it is a kept answer; null for any other state. */
export function keptAtOf(state: object): Date | null {
  const keptAt = (state as Partial<KeptAnswerState>).keptAt;
  return keptAt instanceof Date ? keptAt : null;
}
