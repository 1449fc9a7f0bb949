/*
 * Carries the request for one course's materials from the screen to the bloc, which passes it to
 * the repository unchanged.
 */
import type { LearningMaterialsGetRequest } from '../../models/api_requests/learning_materials_get_request';
import { Equatable } from '../../platform/state/equatable';

export abstract class LearningMaterialsEvent extends Equatable {}

/** Loads the materials of the course named by `request`. */
export class LearningMaterialsLoadEvent extends LearningMaterialsEvent {
  constructor(readonly request: LearningMaterialsGetRequest) {
    super();
  }

  /**
   * Two load events are equal when their requests are.
   */
  override get props(): readonly unknown[] {
    return [this.request];
  }
}
