/*
 * Answers each load event with a loading state and then one outcome: the materials as fresh, the
 * materials as kept on the device, or a failure. The repository returns the same kind of data
 * either way, and the receipt passed along with the request tells the two apart.
 */
import { ReadReceipt } from '../../utilities/read_receipt';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { LearningMaterialsRepository } from '../../repositories/learning_materials_repository';
import { LearningMaterialsLoadEvent, type LearningMaterialsEvent } from './learning_materials_event';
import {
  LearningMaterialsFailureState,
  LearningMaterialsInitialState,
  LearningMaterialsLoadedState,
  LearningMaterialsKeptState,
  LearningMaterialsLoadingState,
  type LearningMaterialsState,
} from './learning_materials_state';

/** The learning materials of one course. */
export class LearningMaterialsBloc extends Bloc<LearningMaterialsEvent, LearningMaterialsState> {
  constructor(
    private readonly learningMaterialsRepository: LearningMaterialsRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new LearningMaterialsInitialState());
    this.on(LearningMaterialsLoadEvent, (event, emit) => this.load(event, emit));
  }

  private async load(event: LearningMaterialsLoadEvent, emit: Emitter<LearningMaterialsState>): Promise<void> {
    emit(new LearningMaterialsLoadingState());
    // A new receipt for each load, so a time noted by an earlier kept answer cannot mark a fresh
    // one as kept.
    const receipt = new ReadReceipt();
    try {
      const learningMaterials = await this.learningMaterialsRepository.get(event.request, receipt);
      emit(
        receipt.keptAt
          ? new LearningMaterialsKeptState(learningMaterials, receipt.keptAt)
          : new LearningMaterialsLoadedState(learningMaterials),
      );
    } catch (error) {
      // Logging is awaited first, so the failure state appears only once the error has been
      // logged.
      await this.errorHandlingRepository.log(error);
      emit(new LearningMaterialsFailureState());
    }
  }
}
