/*
 * Builds the home summary from one decoded JSON object by handing each list to the decoder of its
 * element type. The lists are read in constructor order, and an error in any element passes
 * straight through, so a summary is either complete or not made.
 */
import { AnnouncementModel } from './announcement_model';
import { JsonReader } from './json_reader';
import { LearningMaterialModel } from './learning_material_model';
import { SyllabusModel } from './syllabus_model';
import { TaskModel } from './task_model';

/** The home summary: courses, latest news, latest materials and tasks not enrolled in yet. */
export class HomeModel {
  constructor(
    readonly syllabuses: readonly SyllabusModel[],
    readonly latestAnnouncements: readonly AnnouncementModel[],
    readonly latestLearningMaterials: readonly LearningMaterialModel[],
    readonly notEnrolledTasks: readonly TaskModel[],
  ) {}

  /**
   * The decoders are passed as bare functions, without their class as `this`; a `fromJson` used
   * this way must not rely on `this`.
   */
  static fromJson(json: unknown): HomeModel {
    const reader = new JsonReader(json, 'HomeModel');
    return new HomeModel(
      reader.list('Syllabuses', SyllabusModel.fromJson),
      reader.list('LatestAnnouncements', AnnouncementModel.fromJson),
      reader.list('LatestLearningMaterials', LearningMaterialModel.fromJson),
      reader.list('NotEnrolledTasks', TaskModel.fromJson),
    );
  }
}
