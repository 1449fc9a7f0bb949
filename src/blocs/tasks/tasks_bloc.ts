import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { TasksRepository } from '../../repositories/tasks_repository';
import { TasksLoadEvent, type TasksEvent } from './tasks_event';
import {
  TasksFailureState,
  TasksInitialState,
  TasksLoadedState,
  TasksLoadingState,
  type TasksState,
} from './tasks_state';

/** The task list of the tasks screen. */
export class TasksBloc extends Bloc<TasksEvent, TasksState> {
  constructor(
    private readonly tasksRepository: TasksRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new TasksInitialState());
    this.on(TasksLoadEvent, (event, emit) => this._load(event, emit));
  }

  private async _load(event: TasksLoadEvent, emit: Emitter<TasksState>): Promise<void> {
    emit(new TasksLoadingState());
    try {
      emit(new TasksLoadedState(await this.tasksRepository.get(event.request)));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new TasksFailureState());
    }
  }
}
