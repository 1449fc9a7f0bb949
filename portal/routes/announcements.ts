/*
 * Serves a pupil's announcements: a paged and searchable list, the full text of one, and its
 * photos. Each route reads its query first, then checks that the signed-in pupil may see the
 * course or announcement, and only then reads the rows it answers with. The list is built from the
 * shared SELECT and ORDER fragments of the announcement view, with conditions added for the
 * filters in use.
 */
import type { FastifyInstance } from 'fastify';
import { requireAnnouncement, requireSyllabus } from '../access';
import { badRequest } from '../errors';
import { queryId, queryIdOrNull, queryOf, queryTextOrNull } from '../input';
import { Links } from '../links';
import type { PortalStore } from '../portal_store';
import {
  announcementJson,
  ANNOUNCEMENT_ORDER,
  ANNOUNCEMENT_SELECT,
  type AnnouncementRow,
} from '../views/announcement_view';

const MAX_TAKE = 100;

export function registerAnnouncementRoutes(api: FastifyInstance, store: PortalStore): void {
  const { db } = store;

  api.get('/announcements/get', async (request) => {
    const query = queryOf(request.query);
    const skip = queryIdOrNull(query, 'skip') ?? 0;
    const take = queryIdOrNull(query, 'take') ?? 10;
    // Ten rows are returned when `take` is absent; 100 is still accepted and 101 is refused.
    if (take > MAX_TAKE) throw badRequest(`"take" may be at most ${MAX_TAKE}.`);
    const syllabusId = queryIdOrNull(query, 'syllabusId');
    // Lowered by Bosnian rules to match the lowered columns in the query. A search of spaces alone
    // becomes empty and filters nothing.
    const search = queryTextOrNull(query, 'searchQuery')?.trim().toLocaleLowerCase('bs') ?? '';
    if (search.length > 200) throw badRequest('"searchQuery" is longer than 200 characters.');
    if (syllabusId !== null) requireSyllabus(db, request.studentId, syllabusId);

    // The conditions start with AND, so the SELECT has to end inside a WHERE clause. User input is
    // bound by name and never joined into the SQL.
    let sql = ANNOUNCEMENT_SELECT;
    if (syllabusId !== null) sql += ' AND a.syllabus_id = @syllabusId';
    if (search !== '')
      sql += ' AND (instr(portal_lower(a.title), @search) > 0 OR instr(portal_lower(a.shortly), @search) > 0)';
    sql += `${ANNOUNCEMENT_ORDER} LIMIT @take OFFSET @skip`;
    const rows = db
      .prepare(sql)
      .all({ studentId: request.studentId, syllabusId, search, take, skip }) as AnnouncementRow[];
    const links = Links.of(store, request);
    return { value: { Announcements: rows.map((row) => announcementJson(row, links)) } };
  });

  api.get('/announcements/content', async (request) => {
    const query = queryOf(request.query);
    const announcementId = queryId(query, 'announcementId');
    queryIdOrNull(query, 'syllabusId');
    requireAnnouncement(db, request.studentId, announcementId);
    const row = db.prepare('SELECT body FROM announcements WHERE id = ?').get(announcementId) as {
      body: string | null;
    };
    // The body may be null, as it is for announcements added by the school event command; Text is
    // then null too.
    return { value: { Text: row.body } };
  });

  api.get('/announcementphotos/getbyannouncementid', async (request) => {
    const announcementId = queryId(queryOf(request.query), 'announcementId');
    requireAnnouncement(db, request.studentId, announcementId);
    const rows = db
      .prepare('SELECT id, name, file_id FROM announcement_photos WHERE announcement_id = ? ORDER BY id')
      .all(announcementId) as { id: number; name: string; file_id: number }[];
    const links = Links.of(store, request);
    return {
      value: {
        AnnouncementPhotos: rows.map((row) => ({
          AnnouncementID: announcementId,
          AnnouncementPhotoID: row.id,
          Name: row.name,
          PhotoUrl: links.photo(row.file_id),
        })),
      },
    };
  });
}
