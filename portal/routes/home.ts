import type { FastifyInstance } from 'fastify';
import { Links } from '../links';
import type { PortalStore } from '../store';
import { latestAnnouncements } from '../views/announcement_view';
import {
  learningMaterialJson,
  learningMaterialOrder,
  learningMaterialSelect,
  type LearningMaterialRow,
} from '../views/learning_material_view';
import { syllabusJson, syllabusRows } from '../views/syllabus_view';
import { taskJson, taskOrder, taskSelect, type TaskRow } from '../views/task_view';

/** How many of the latest news and materials the summary shows. */
const LATEST_COUNT = 5;

export function registerHomeRoutes(api: FastifyInstance, store: PortalStore): void {
  const { db } = store;

  api.get('/syllabuses/get', async (request) => ({
    value: { Syllabuses: syllabusRows(db, request.studentId).map(syllabusJson) },
  }));

  api.get('/home/get', async (request) => {
    const studentId = request.studentId;
    const links = Links.of(store, request);
    const materials = db
      .prepare(`${learningMaterialSelect}${learningMaterialOrder} LIMIT ${LATEST_COUNT}`)
      .all({ studentId }) as LearningMaterialRow[];
    const notEnrolled = db
      .prepare(`${taskSelect} WHERE t.active = 1 AND (ts.enrolled_at IS NULL)${taskOrder}`)
      .all({ studentId }) as TaskRow[];
    return {
      value: {
        Syllabuses: syllabusRows(db, studentId).map(syllabusJson),
        LatestAnnouncements: latestAnnouncements(db, studentId, links, LATEST_COUNT),
        LatestLearningMaterials: materials.map(learningMaterialJson),
        NotEnrolledTasks: notEnrolled.map(taskJson),
      },
    };
  });
}
