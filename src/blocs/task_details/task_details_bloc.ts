/*
 * Reads one task as asked for by the load event's request and reports the result as states. The
 * loading state comes first, then loaded or kept, depending on whether the receipt has a `keptAt`
 * after the read, or failure if the read throws.
 */
import { ReadReceipt } from '../../utilities/read_receipt';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { TasksRepository } from '../../repositories/tasks_repository';
import { TaskDetailsLoadEvent, type TaskDetailsEvent } from './task_details_event';
import {
  TaskDetailsFailureState,
  TaskDetailsInitialState,
  TaskDetailsLoadedState,
  TaskDetailsKeptState,
  TaskDetailsLoadingState,
  type TaskDetailsState,
} from './task_details_state';

/** The details of one task; every load also enrolls the pupil in it. */
export class TaskDetailsBloc extends Bloc<TaskDetailsEvent, TaskDetailsState> {
  constructor(
    private readonly tasksRepository: TasksRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new TaskDetailsInitialState());
    this.on(TaskDetailsLoadEvent, (event, emit) => this.load(event, emit));
  }

  private async load(event: TaskDetailsLoadEvent, emit: Emitter<TaskDetailsState>): Promise<void> {
    // Emitted on a reload too, so details already shown give way to the loading state.
    emit(new TaskDetailsLoadingState());
    const receipt = new ReadReceipt();
    try {
      // The request comes from the event, not from the bloc, so each load names its own task.
      const taskDetails = await this.tasksRepository.getDetails(event.request, receipt);
      emit(
        receipt.keptAt
          ? new TaskDetailsKeptState(taskDetails, receipt.keptAt)
          : new TaskDetailsLoadedState(taskDetails),
      );
    } catch (error) {
      // Runs to its end before the failure state is emitted.
      await this.errorHandlingRepository.log(error);
      emit(new TaskDetailsFailureState());
    }
  }
}
