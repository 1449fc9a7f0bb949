import type { FastifyInstance } from 'fastify';
import { ContentCache } from '../content_cache';
import { toJson } from '../json_output';
import { Links, publicOrigin } from '../links';
import type { PortalStore } from '../portal_store';
import { latestAnnouncements } from '../views/announcement_view';
import {
  learningMaterialJson,
  LEARNING_MATERIAL_ORDER,
  LEARNING_MATERIAL_SELECT,
  type LearningMaterialRow,
} from '../views/learning_material_view';
import { syllabusJson, syllabusRows } from '../views/syllabus_view';
import { taskJson, TASK_ORDER, TASK_SELECT, type TaskRow } from '../views/task_view';

/** How many of the latest news and materials the summary shows. */
const LATEST_COUNT = 5;

/** How long a pupil's summary is kept at most while the content stays the same. */
const SUMMARY_MAX_AGE_MS = 60_000;

/** The pupil's home summary, its addresses on `origin`. */
function homeSummary(store: PortalStore, studentId: number, origin: string) {
  const { db } = store;
  const materials = db
    .prepare(`${LEARNING_MATERIAL_SELECT}${LEARNING_MATERIAL_ORDER} LIMIT ${LATEST_COUNT}`)
    .all({ studentId }) as LearningMaterialRow[];
  const notEnrolled = db
    .prepare(`${TASK_SELECT} WHERE t.active = 1 AND (ts.enrolled_at IS NULL)${TASK_ORDER}`)
    .all({ studentId }) as TaskRow[];
  return {
    value: {
      Syllabuses: syllabusRows(db, studentId).map(syllabusJson),
      LatestAnnouncements: latestAnnouncements(db, studentId, new Links(store, origin), LATEST_COUNT),
      LatestLearningMaterials: materials.map(learningMaterialJson),
      NotEnrolledTasks: notEnrolled.map(taskJson),
    },
  };
}

export function registerHomeRoutes(api: FastifyInstance, store: PortalStore): void {
  const { db } = store;

  api.get('/syllabuses/get', async (request) => ({
    value: { Syllabuses: syllabusRows(db, request.studentId).map(syllabusJson) },
  }));

  // The summary is asked for at every start and tab change, and its content changes seldom. Its
  // photos' signed addresses expire: a kept summary is made afresh long before they do.
  const summaries = new ContentCache(
    db,
    Math.min(SUMMARY_MAX_AGE_MS, (store.settings.signedUrlLifetimeSeconds * 1000) / 4),
    store.settings.clock,
  );
  api.get('/home/get', async (request, reply) => {
    const origin = publicOrigin(store, request);
    const text = summaries.answer(JSON.stringify([request.studentId, origin]), () =>
      toJson(homeSummary(store, request.studentId, origin)),
    );
    return reply.type('application/json; charset=utf-8').send(text);
  });
}
