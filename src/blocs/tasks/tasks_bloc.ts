import { ReadReceipt } from '../../utilities/read_receipt';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { TasksRepository } from '../../repositories/tasks_repository';
import { TasksLoadEvent, type TasksEvent } from './tasks_event';
import {
  TasksFailureState,
  TasksInitialState,
  TasksLoadedState,
  TasksKeptState,
  TasksLoadingState,
  type TasksState,
} from './tasks_state';

/** The task list of the tasks screen. */
export class TasksBloc extends Bloc<TasksEvent, TasksState> {
  /** Counts the loads started; only the latest may settle the state. */
  private generation = 0;

  constructor(
    private readonly tasksRepository: TasksRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new TasksInitialState());
    this.on(TasksLoadEvent, (event, emit) => this.load(event, emit));
  }

  // A load overtaken by a later one (the pupil changed the course meanwhile) must not
  // replace the newer list with the old course's tasks.
  private async load(event: TasksLoadEvent, emit: Emitter<TasksState>): Promise<void> {
    const generation = ++this.generation;
    emit(new TasksLoadingState());
    const receipt = new ReadReceipt();
    try {
      const tasks = await this.tasksRepository.get(event.request, receipt);
      if (generation !== this.generation) return;
      emit(receipt.keptAt ? new TasksKeptState(tasks, receipt.keptAt) : new TasksLoadedState(tasks));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      if (generation === this.generation) emit(new TasksFailureState());
    }
  }
}
