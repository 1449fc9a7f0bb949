/*
 * States of one task's details, from nothing requested through loading to the details or a failure
 * without a reason. The kept state is also a loaded state, so a check for `TaskDetailsLoadedState`
 * accepts both; test for the kept one first where the difference matters.
 */
import type { TaskDetailsModel } from '../../models/task_details_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

export abstract class TaskDetailsState extends Equatable {}

export class TaskDetailsInitialState extends TaskDetailsState {}

export class TaskDetailsLoadingState extends TaskDetailsState {}

export class TaskDetailsLoadedState extends TaskDetailsState {
  constructor(readonly taskDetails: TaskDetailsModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.taskDetails];
  }
}

/** The task details last received, kept on the device: shown while the backend cannot be reached. */
export class TaskDetailsKeptState extends TaskDetailsLoadedState implements KeptAnswerState {
  constructor(
    taskDetails: TaskDetailsModel,
    readonly keptAt: Date,
  ) {
    super(taskDetails);
  }

  /**
   * With the time included, the same details kept at another time count as a different state.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

export class TaskDetailsFailureState extends TaskDetailsState {}
