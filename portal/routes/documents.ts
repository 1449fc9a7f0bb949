/*
 * Serves the documents attached to tasks, comments, learning materials and announcements, first as
 * lists and then as bytes. The loop over the lists table registers one GET route per entry, and
 * its handler checks the pupil's access to the owner before it reads any document rows. A listed
 * document carries either its external link or an address that Links builds from its id. The
 * download route takes the owner from the document's own row and checks access again, so knowing
 * an id is not enough to read a file.
 */
import { existsSync } from 'node:fs';
import { createGzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import {
  requireAnnouncement,
  requireDocumentOwner,
  requireLearningMaterial,
  requireQuestionComment,
  requireTask,
  requireTaskComment,
  type OwnerKind,
} from '../access';
import { notFound } from '../errors';
import { contentDisposition, contentTypeOf } from '../file_names';
import { queryBoolean, queryId, queryOf } from '../input';
import { Links } from '../links';
import { openStoredFile, storedFile, storedPath } from '../stored_files';
import type { PortalStore } from '../portal_store';

interface DocumentRow {
  id: number;
  owner_kind: OwnerKind;
  owner_id: number;
  name: string;
  /**
   * Null when there are no stored bytes; the download route then answers as if the document did
   * not exist.
   */
  file_id: number | null;
  /**
   * When set, it wins over the stored file in the lists and turns the Link flag on.
   */
  link_url: string | null;
}

/** One list endpoint per kind of owner: its path, parameter, array member and member names. */
const lists = [
  {
    path: '/tasks/documents',
    kind: 'task',
    parameter: 'taskId',
    member: 'TaskDocuments',
    idMember: 'TaskDocumentID',
    urlMember: 'DocumentUrl',
  },
  {
    path: '/tasks/comment/attachments',
    kind: 'task_comment',
    parameter: 'taskCommentId',
    member: 'TaskCommentAttachments',
    idMember: 'TaskCommentAttachmentID',
    urlMember: 'AttachmentUrl',
  },
  {
    path: '/questions/comment/attachments',
    kind: 'question_comment',
    parameter: 'questionCommentId',
    member: 'QuestionCommentAttachments',
    idMember: 'QuestionCommentAttachmentID',
    urlMember: 'AttachmentUrl',
  },
  {
    path: '/learningmaterials/documents',
    kind: 'learning_material',
    parameter: 'learningMaterialId',
    member: 'LearningMaterialDocuments',
    idMember: 'LearningMaterialDocumentID',
    urlMember: 'Url',
  },
  {
    path: '/announcementdocuments/getbyannouncementid',
    kind: 'announcement',
    parameter: 'announcementId',
    member: 'AnnouncementDocuments',
    idMember: 'AnnouncementDocumentID',
    urlMember: 'DocumentUrl',
  },
] as const;

export function registerDocumentRoutes(api: FastifyInstance, store: PortalStore): void {
  const { db } = store;

  for (const list of lists) {
    api.get(list.path, async (request) => {
      const query = queryOf(request.query);
      const ownerId = queryId(query, list.parameter);
      const studentId = request.studentId;
      // The results of these checks are mostly dropped: a check stops the request by throwing. A
      // new kind in the lists table needs its own case here, because the rows are read after the
      // switch whichever case ran.
      switch (list.kind) {
        case 'task':
          requireTask(db, studentId, ownerId);
          break;
        case 'task_comment':
          requireTaskComment(db, studentId, ownerId);
          break;
        case 'question_comment': {
          const isQuestion = queryBoolean(query, 'isQuestion');
          const entry = requireQuestionComment(db, studentId, ownerId);
          // The caller has to say which sort of entry it means. With isQuestion true and an entry
          // whose is_question is 0, the answer is "not found", although the entry exists and the
          // pupil may see it.
          if ((entry.is_question === 1) !== isQuestion)
            throw notFound(`No ${isQuestion ? 'question' : 'comment'} entry ${ownerId}.`);
          break;
        }
        case 'learning_material':
          requireLearningMaterial(db, studentId, ownerId);
          break;
        case 'announcement':
          requireAnnouncement(db, studentId, ownerId);
          break;
      }
      // The id settles the order of documents that share a position, so the list comes out the
      // same each time.
      const rows = db
        .prepare('SELECT * FROM documents WHERE owner_kind = ? AND owner_id = ? ORDER BY position, id')
        .all(list.kind, ownerId) as DocumentRow[];
      const links = Links.of(store, request);
      return {
        value: {
          [list.member]: rows.map((row) => ({
            [list.idMember]: row.id,
            Name: row.name,
            [list.urlMember]: row.link_url ?? links.document(row.id),
            Link: row.link_url !== null,
          })),
        },
      };
    });
  }

  // The bytes of a document; the session header is required like everywhere in the API.
  api.get('/documents/:documentId', async (request, reply) => {
    const text = (request.params as { documentId?: string }).documentId ?? '';
    // One to 15 digits without a leading zero, so the largest id is 999999999999999, which a
    // number still holds exactly. "0", "007" and "1.5" stop here, before the database is asked.
    if (!/^[1-9]\d{0,14}$/.test(text)) throw notFound('No such document.');
    const row = db.prepare('SELECT * FROM documents WHERE id = ?').get(Number(text)) as DocumentRow | undefined;
    if (!row || row.file_id === null) throw notFound('No such document.');
    requireDocumentOwner(db, request.studentId, row.owner_kind, row.owner_id);
    const file = storedFile(store, row.file_id);
    // The file's row can outlive the file on disk. Checking before the headers are set gives a
    // proper error instead of a stream that breaks off.
    if (!file || !existsSync(storedPath(store, file.stored_name))) throw notFound('No such document.');

    // The policy keeps a document that is opened in the browser from running scripts or loading
    // anything else, which matters because the files may come from uploads.
    reply
      .header('Content-Type', contentTypeOf(row.name))
      .header('Content-Disposition', contentDisposition(row.name))
      .header('Content-Security-Policy', "default-src 'none'; sandbox");
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    // No Content-Length here: the compressed size is not known until the stream has ended, and
    // file.size is that of the plain bytes.
    if (file.delivery === 'gzip' && acceptsGzip) {
      reply.header('Content-Encoding', 'gzip').header('Vary', 'Accept-Encoding');
      return reply.send(openStoredFile(store, file).pipe(createGzip()));
    }
    // "chunked": no length is announced, the body goes out in chunks.
    if (file.delivery !== 'chunked') reply.header('Content-Length', file.size);
    // A "gzip" file also ends up here when the client does not accept gzip; it then goes out
    // uncompressed with its length.
    return reply.send(openStoredFile(store, file));
  });
}
