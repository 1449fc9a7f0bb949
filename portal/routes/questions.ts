/*
 * Lets pupils ask questions in a syllabus, read them with their entries, add comments and remove
 * what they wrote. A question is spread over two tables: the title and flags are in questions,
 * while its text is the entry in question_comments with is_question set to 1, and attachments
 * belong to entries. Reading is open to the asker and, for public questions, to others in the same
 * syllabus; commenting is left to the asker. Both adding routes run their inserts through
 * answers.once, and removals delete stored files after the database work.
 */
import type { FastifyInstance } from 'fastify';
import { requireOwnQuestion, requireQuestion, requireQuestionComment, requireSyllabus } from '../access';
import { textToHtml } from '../comment_html';
import { displayDateTime, nowStored } from '../display_dates';
import { addUploadedDocuments, deleteDocumentsOf } from '../documents';
import { badRequest, forbidden } from '../errors';
import { bodyId, bodyOf, bodyText, fieldId, queryId, queryIdOrNull, queryOf } from '../input';
import { Links } from '../links';
import { removeStoredNames } from '../stored_files';
import type { IdempotentAnswers } from '../idempotency';
import type { PortalStore } from '../portal_store';
import { discardUploads, readUploadForm } from '../uploads';
import { AUTHOR_COLUMNS, authorJson, type AuthorColumns } from '../views/author_view';

interface QuestionRow extends AuthorColumns {
  id: number;
  syllabus_id: number;
  title: string;
  is_public: number;
  can_comment: number;
  created_at: string;
  /**
   * Counts the entries written by a teacher; one is enough for the question to be shown as
   * answered.
   */
  teacher_answers: number;
}

interface EntryRow extends AuthorColumns {
  id: number;
  /**
   * 1 for the entry that holds the question's own text, 0 for a comment below it.
   */
  is_question: number;
  content: string;
  created_at: string;
  attachment_count: number;
}

const MAX_TITLE_LENGTH = 200;
/**
 * Measured on the raw text; the HTML made from it may be longer than this.
 */
const MAX_CONTENT_LENGTH = 10_000;

/**
 * Selects what the pupil may see: own or public questions, in syllabuses the pupil takes. It ends
 * inside a WHERE, so callers add conditions with AND. The teachers join on 0 matches nothing: a
 * question is asked by a pupil, but the shared author columns are also used in queries that join
 * teachers as te, and this keeps that alias available with null values.
 */
const QUESTION_SELECT = `
  SELECT q.id, q.syllabus_id, q.student_id, NULL AS teacher_id, q.title, q.is_public, q.can_comment, q.created_at, ${AUTHOR_COLUMNS},
    (SELECT COUNT(*) FROM question_comments c WHERE c.question_id = q.id AND c.teacher_id IS NOT NULL) AS teacher_answers
  FROM questions q
  JOIN students st ON st.id = q.student_id
  LEFT JOIN teachers te ON 0
  WHERE (q.student_id = @studentId OR q.is_public = 1)
    AND q.syllabus_id IN (SELECT syllabus_id FROM student_syllabuses WHERE student_id = @studentId)`;

/**
 * The gender is set after the author fields are spread, so its fallback replaces a null from
 * there. CanComment also compares the asker: another pupil who reads a public question gets false
 * even when the question is open.
 */
function questionJson(row: QuestionRow, studentId: number, links: Links) {
  const author = authorJson(row, links);
  return {
    QuestionID: row.id,
    ...author,
    AuthorGender: row.author_gender ?? 'M',
    Title: row.title,
    Date: displayDateTime(row.created_at),
    IsPublic: row.is_public === 1,
    IsAnswered: row.teacher_answers > 0,
    CanComment: row.can_comment === 1 && row.student_id === studentId,
  };
}

export function registerQuestionRoutes(api: FastifyInstance, store: PortalStore, answers: IdempotentAnswers): void {
  const { db } = store;

  api.get('/questions/get', async (request) => {
    // Null when no syllabus is named; the list then covers all syllabuses of the pupil, limited by
    // the select itself.
    const syllabusId = queryIdOrNull(queryOf(request.query), 'syllabusId');
    if (syllabusId !== null) requireSyllabus(db, request.studentId, syllabusId);
    const where = syllabusId === null ? '' : ' AND q.syllabus_id = @syllabusId';
    const rows = db
      .prepare(`${QUESTION_SELECT}${where} ORDER BY q.created_at DESC, q.id DESC`)
      .all({ studentId: request.studentId, syllabusId }) as QuestionRow[];
    const links = Links.of(store, request);
    return { value: { Questions: rows.map((row) => questionJson(row, request.studentId, links)) } };
  });

  api.post(
    '/questions/addnew',
    answers.keyed(async (request, reply) => {
      const form = await readUploadForm(request, store);
      // The uploads are already received at this point, so the checks belong inside the try: an
      // error thrown here has to pass through the catch that discards them.
      try {
        const syllabusId = fieldId(form.fields, 'syllabusId');
        const title = (form.fields.get('title') ?? '').trim();
        // Empty text is accepted, unlike an empty title, and the text is not trimmed.
        const rawContent = form.fields.get('rawContent') ?? '';
        if (title === '') throw badRequest('A question needs a title.');
        if (title.length > MAX_TITLE_LENGTH) throw badRequest(`"title" is longer than ${MAX_TITLE_LENGTH} characters.`);
        if (rawContent.length > MAX_CONTENT_LENGTH)
          throw badRequest(`"rawContent" is longer than ${MAX_CONTENT_LENGTH} characters.`);
        requireSyllabus(db, request.studentId, syllabusId);
        const asked = { kind: 'questions/addnew', target: syllabusId, texts: [title, rawContent], files: form.files };
        return answers.once(request, reply, asked, () => {
          // One time for both rows, so the question and its first entry carry the same moment.
          const now = nowStored();
          // The literals make a new question not public (0) and open to comments from its asker
          // (1).
          const question = db
            .prepare(
              'INSERT INTO questions (syllabus_id, student_id, title, is_public, can_comment, created_at) VALUES (?, ?, ?, 0, 1, ?)',
            )
            .run(syllabusId, request.studentId, title, now);
          // The driver may give row ids as number or bigint; JSON cannot carry a bigint.
          const questionId = Number(question.lastInsertRowid);
          const entry = db
            .prepare(
              'INSERT INTO question_comments (question_id, student_id, teacher_id, is_question, content, created_at) VALUES (?, ?, NULL, 1, ?, ?)',
            )
            .run(questionId, request.studentId, textToHtml(rawContent), now);
          // The files are attached to the entry and not to the question, which is why removal
          // collects documents by entry id.
          addUploadedDocuments(store, 'question_comment', Number(entry.lastInsertRowid), form.files);
          return { value: { QuestionID: questionId } };
        });
      } catch (error) {
        discardUploads(store, form);
        // Thrown on unchanged, so the pupil still gets the message of the failed check.
        throw error;
      }
    }),
  );

  api.post('/questions/remove', async (request) => {
    const questionId = bodyId(bodyOf(request.body), 'questionId');
    requireOwnQuestion(db, request.studentId, questionId);
    // The entry ids are read first because the documents can be found only through them; then rows
    // go from the documents up to the question. One transaction keeps a failure from leaving a
    // question half removed.
    const storedNames = db.transaction(() => {
      const entryIds = (
        db.prepare('SELECT id FROM question_comments WHERE question_id = ?').all(questionId) as { id: number }[]
      ).map((r) => r.id);
      const names = deleteDocumentsOf(db, 'question_comment', entryIds);
      db.prepare('DELETE FROM question_comments WHERE question_id = ?').run(questionId);
      db.prepare('DELETE FROM questions WHERE id = ?').run(questionId);
      return names;
    })();
    // Files go after the commit: a rollback could bring back the rows but not the files.
    removeStoredNames(store, storedNames);
    return { value: true };
  });

  api.get('/questions/details', async (request) => {
    const questionId = queryId(queryOf(request.query), 'questionId');
    requireQuestion(db, request.studentId, questionId);
    // The shared select applies the visibility rule once more; the check above has already turned
    // away questions that would give no row.
    const question = db
      .prepare(`${QUESTION_SELECT} AND q.id = @questionId`)
      .get({ studentId: request.studentId, questionId }) as QuestionRow;
    // The question's entry sorts first, then the comments by time and id. A pupil is joined only
    // when teacher_id is null, so an entry with both ids shows the teacher as its author.
    const entries = db
      .prepare(
        `SELECT c.id, c.student_id, c.teacher_id, c.is_question, c.content, c.created_at, ${AUTHOR_COLUMNS},
           (SELECT COUNT(*) FROM documents d WHERE d.owner_kind = 'question_comment' AND d.owner_id = c.id) AS attachment_count
         FROM question_comments c
         LEFT JOIN students st ON st.id = c.student_id AND c.teacher_id IS NULL
         LEFT JOIN teachers te ON te.id = c.teacher_id
         WHERE c.question_id = ?
         ORDER BY c.is_question DESC, c.created_at, c.id`,
      )
      .all(questionId) as EntryRow[];
    const links = Links.of(store, request);
    return {
      value: {
        Details: {
          ...questionJson(question, request.studentId, links),
          Comments: entries.map((row) => ({
            QuestionCommentID: row.id,
            ...authorJson(row, links),
            Date: displayDateTime(row.created_at),
            Content: row.content,
            IsQuestion: row.is_question === 1,
            IsEducator: row.teacher_id !== null,
            HasAttachments: row.attachment_count > 0,
          })),
        },
      },
    };
  });

  api.post(
    '/questions/comments/add',
    answers.keyed(async (request, reply) => {
      const body = bodyOf(request.body);
      const questionId = bodyId(body, 'questionId');
      const rawContent = bodyText(body, 'rawContent', { maxLength: MAX_CONTENT_LENGTH });
      const question = requireQuestion(db, request.studentId, questionId);
      // Being allowed to read is not enough: a public question of another pupil passes the check
      // above and is refused here.
      if (question.student_id !== request.studentId || question.can_comment !== 1)
        throw forbidden('This question takes no comments from you.');
      // This route takes a plain body without uploads, so the list of files is empty.
      const asked = { kind: 'questions/comments/add', target: questionId, texts: [rawContent], files: [] };
      return answers.once(request, reply, asked, () => {
        const result = db
          .prepare(
            'INSERT INTO question_comments (question_id, student_id, teacher_id, is_question, content, created_at) VALUES (?, ?, NULL, 0, ?, ?)',
          )
          .run(questionId, request.studentId, textToHtml(rawContent), nowStored());
        return { value: { QuestionCommentID: Number(result.lastInsertRowid) } };
      });
    }),
  );

  api.post('/questions/comments/remove', async (request) => {
    const questionCommentId = bodyId(bodyOf(request.body), 'questionCommentId');
    const entry = requireQuestionComment(db, request.studentId, questionCommentId);
    // Both ids are compared because an entry may name a pupil and still be written by a teacher.
    if (entry.teacher_id !== null || entry.student_id !== request.studentId)
      throw forbidden('Only the author may remove a comment.');
    // Removing just this entry would leave a question with a title and no text.
    if (entry.is_question === 1) throw forbidden('The question itself is removed with "questions/remove".');
    const storedNames = db.transaction(() => {
      const names = deleteDocumentsOf(db, 'question_comment', [questionCommentId]);
      db.prepare('DELETE FROM question_comments WHERE id = ?').run(questionCommentId);
      return names;
    })();
    removeStoredNames(store, storedNames);
    return { value: true };
  });
}
