/*
 * Lists the pupil's syllabuses with their material counts, and the materials of one chosen
 * syllabus. The second route checks access to the syllabus first, then completes the shared query
 * and leaves the shaping of the rows to the view.
 */
import type { FastifyInstance } from 'fastify';
import { requireSyllabus } from '../access';
import { queryId, queryOf } from '../input';
import type { PortalStore } from '../portal_store';
import {
  learningMaterialJson,
  LEARNING_MATERIAL_ORDER,
  LEARNING_MATERIAL_SELECT,
  type LearningMaterialRow,
} from '../views/learning_material_view';
import { syllabusRows } from '../views/syllabus_view';

export function registerLearningMaterialRoutes(api: FastifyInstance, store: PortalStore): void {
  const { db } = store;

  api.get('/syllabuses/learningmaterials', async (request) => ({
    value: {
      SyllabusLearningMaterials: syllabusRows(db, request.studentId).map((row) => ({
        SyllabusID: row.id,
        CourseName: row.course_name,
        CourseTeacher: row.course_teacher,
        LearningMaterialsCount: row.learning_materials_count,
      })),
    },
  }));

  api.get('/learningmaterials/get', async (request) => {
    const syllabusId = queryId(queryOf(request.query), 'syllabusId');
    requireSyllabus(db, request.studentId, syllabusId);
    // The shared select ends without a WHERE, so the filter starts one here and has to stand
    // before the order clause. Both named values must be bound: studentId belongs to the shared
    // part, syllabusId to this filter.
    const rows = db
      .prepare(`${LEARNING_MATERIAL_SELECT} WHERE m.syllabus_id = @syllabusId${LEARNING_MATERIAL_ORDER}`)
      .all({ studentId: request.studentId, syllabusId }) as LearningMaterialRow[];
    return { value: { LearningMaterials: rows.map(learningMaterialJson) } };
  });
}
