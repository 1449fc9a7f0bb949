import type { TaskDetailsModel } from '../../models/task_details_model';
import { Equatable } from '../../platform/state/equatable';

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

export class TaskDetailsFailureState extends TaskDetailsState {}
