import type { ReminderModel } from '../../models/reminder_model';
import { Equatable } from '../../platform/state/equatable';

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

export class RemindersFailureState extends RemindersState {}
