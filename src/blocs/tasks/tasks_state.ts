import type { TaskModel } from '../../models/task_model';
import { Equatable } from '../../platform/state/equatable';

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

export class TasksFailureState extends TasksState {}
