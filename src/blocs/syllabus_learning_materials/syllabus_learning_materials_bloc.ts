/*
 * Answers a load event by reading from the repository and telling the outcome as states. Loading
 * comes first; the read then ends in the loaded state, in the kept state when the receipt has a
 * `keptAt`, or in the failure state when it throws. Nothing is remembered between loads except the
 * current state.
 */
import { ReadReceipt } from '../../utilities/read_receipt';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { SyllabusLearningMaterialsRepository } from '../../repositories/syllabus_learning_materials_repository';
import {
  SyllabusLearningMaterialsLoadEvent,
  type SyllabusLearningMaterialsEvent,
} from './syllabus_learning_materials_event';
import {
  SyllabusLearningMaterialsFailureState,
  SyllabusLearningMaterialsInitialState,
  SyllabusLearningMaterialsLoadedState,
  SyllabusLearningMaterialsKeptState,
  SyllabusLearningMaterialsLoadingState,
  type SyllabusLearningMaterialsState,
} from './syllabus_learning_materials_state';

/** The pupil's courses with the number of learning materials of each. */
export class SyllabusLearningMaterialsBloc extends Bloc<
  SyllabusLearningMaterialsEvent,
  SyllabusLearningMaterialsState
> {
  constructor(
    private readonly syllabusLearningMaterialsRepository: SyllabusLearningMaterialsRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new SyllabusLearningMaterialsInitialState());
    this.on(SyllabusLearningMaterialsLoadEvent, (_event, emit) => this.load(emit));
  }

  private async load(emit: Emitter<SyllabusLearningMaterialsState>): Promise<void> {
    // Replaces whatever was shown, so a list from an earlier load leaves the state while the new
    // read runs.
    emit(new SyllabusLearningMaterialsLoadingState());
    const receipt = new ReadReceipt();
    try {
      const syllabusLearningMaterials = await this.syllabusLearningMaterialsRepository.get(receipt);
      // `keptAt` can be tested only after the read has ended, because the receipt is empty-handed
      // until the repository has used it.
      emit(
        receipt.keptAt
          ? new SyllabusLearningMaterialsKeptState(syllabusLearningMaterials, receipt.keptAt)
          : new SyllabusLearningMaterialsLoadedState(syllabusLearningMaterials),
      );
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new SyllabusLearningMaterialsFailureState());
    }
  }
}
