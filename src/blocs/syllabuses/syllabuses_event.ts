import { Equatable } from '../../platform/state/equatable';

export abstract class SyllabusesEvent extends Equatable {}

/**
 * Loads the pupil's courses unless a fresh list is there: sent when the app-wide bloc is made,
 * when the connection returns, and when a picker or filter opens.
 */
export class SyllabusesLoadEvent extends SyllabusesEvent {}

/**
 * Another pupil's session, or none, took the place of the one the courses belong to: they are
 * forgotten, and loaded again for the new pupil when `signedIn`.
 */
export class SyllabusesSessionChangedEvent extends SyllabusesEvent {
  constructor(readonly signedIn: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.signedIn];
  }
}
