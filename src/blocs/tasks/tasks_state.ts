import type { TaskModel } from '../../models/task_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

export abstract class TasksState extends Equatable {}

export class TasksInitialState extends TasksState {}

export class TasksLoadingState extends TasksState {}

export class TasksLoadedState extends TasksState {
  /** In the backend's order. */
  constructor(readonly tasks: readonly TaskModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tasks];
  }
}

/** The task list last received, kept on the device: shown while the backend cannot be reached. */
export class TasksKeptState extends TasksLoadedState implements KeptAnswerState {
  constructor(
    tasks: readonly TaskModel[],
    readonly keptAt: Date,
  ) {
    super(tasks);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

export class TasksFailureState extends TasksState {}
