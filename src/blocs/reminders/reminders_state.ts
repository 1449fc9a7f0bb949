/*
 * Holds the states a reminders load passes through, from initial and loading to a result or a
 * failure. The kept state extends the loaded one, so code that handles loaded reminders also
 * accepts kept ones.
 */
import type { ReminderModel } from '../../models/reminder_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

export abstract class RemindersState extends Equatable {}

export class RemindersInitialState extends RemindersState {}

export class RemindersLoadingState extends RemindersState {}

export class RemindersLoadedState extends RemindersState {
  constructor(readonly reminders: readonly ReminderModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reminders];
  }
}

/** The reminders last received, kept on the device: shown while the backend cannot be reached. */
export class RemindersKeptState extends RemindersLoadedState implements KeptAnswerState {
  constructor(
    reminders: readonly ReminderModel[],
    readonly keptAt: Date,
  ) {
    super(reminders);
  }

  /**
   * Adds keptAt to the inherited props, so the same reminders kept at different times count as
   * different states.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

export class RemindersFailureState extends RemindersState {}
