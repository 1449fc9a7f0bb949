/*
 * Lists the pupil's tasks, enrols the pupil when a task's details are opened, and handles the
 * comments between pupil and teacher. The task_students row records the enrolment; both opening
 * the details and commenting create it if needed, and neither changes a time already recorded. The
 * routes check access first, then the task's flags, and write last. Comments may carry uploads,
 * which are discarded when a check fails, and the files of a removed comment are deleted after its
 * rows.
 */
import type { FastifyInstance } from 'fastify';
import { requireSyllabus, requireTask, requireTaskComment } from '../access';
import { textToHtml } from '../comment_html';
import { displayDateOrNull, displayDateTime, nowStored } from '../display_dates';
import { addUploadedDocuments, deleteDocumentsOf } from '../documents';
import { badRequest, forbidden } from '../errors';
import { bodyId, bodyOf, fieldId, queryIdOrNull, queryOf } from '../input';
import { Links } from '../links';
import { removeStoredNames } from '../stored_files';
import type { IdempotentAnswers } from '../idempotency';
import type { PortalStore } from '../portal_store';
import { discardUploads, readUploadForm } from '../uploads';
import { AUTHOR_COLUMNS, authorJson, type AuthorColumns } from '../views/author_view';
import { taskJson, TASK_ORDER, TASK_SELECT, type TaskRow } from '../views/task_view';

interface TaskDetailsRow {
  type: string | null;
  note: string | null;
  description: string | null;
  active: number;
  can_comment: number;
  /**
   * Null in a task_students row that exists without an enrolment; the details route fills it
   * before reading.
   */
  enrolled_at: string | null;
}

interface TaskCommentRow extends AuthorColumns {
  id: number;
  content: string;
  created_at: string;
  attachment_count: number;
}

const MAX_COMMENT_LENGTH = 10_000;

export function registerTaskRoutes(api: FastifyInstance, store: PortalStore, answers: IdempotentAnswers): void {
  const { db } = store;

  // Without a syllabusId the list covers the tasks of all syllabuses that the shared select yields
  // for the pupil. That select has no WHERE of its own, so the filter begins one.
  api.get('/tasks/get', async (request) => {
    const syllabusId = queryIdOrNull(queryOf(request.query), 'syllabusId');
    if (syllabusId !== null) requireSyllabus(db, request.studentId, syllabusId);
    const where = syllabusId === null ? '' : ' WHERE t.syllabus_id = @syllabusId';
    const rows = db
      .prepare(`${TASK_SELECT}${where}${TASK_ORDER}`)
      .all({ studentId: request.studentId, syllabusId }) as TaskRow[];
    return { value: { Tasks: rows.map(taskJson) } };
  });

  // A POST although it returns data, because opening the details writes the enrolment.
  api.post('/tasks/enrollandgetdetails', async (request) => {
    const taskId = bodyId(bodyOf(request.body), 'taskId');
    const studentId = request.studentId;
    requireTask(db, studentId, taskId);
    const now = nowStored();
    // The first enrolment time stays: a pupil who enrolled on Monday and opens the task again on
    // Thursday keeps Monday. An existing row also keeps its status and grade, since the conflict
    // branch sets enrolled_at alone.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO task_students (task_id, student_id, status, grade, enrolled_at) VALUES (?, ?, 2, NULL, ?)
         ON CONFLICT (task_id, student_id) DO UPDATE SET enrolled_at = COALESCE(enrolled_at, excluded.enrolled_at)`,
      ).run(taskId, studentId, now);
    })();
    // The inner join finds a row because the insert above made sure there is one for this pupil
    // and task. Reading before it could yield nothing on a first visit.
    const task = db
      .prepare(
        `SELECT t.type, t.note, t.description, t.active, t.can_comment, ts.enrolled_at
         FROM tasks t JOIN task_students ts ON ts.task_id = t.id AND ts.student_id = ? WHERE t.id = ?`,
      )
      .get(studentId, taskId) as TaskDetailsRow;
    const documents = db
      .prepare("SELECT COUNT(*) AS n FROM documents WHERE owner_kind = 'task' AND owner_id = ?")
      .get(taskId) as { n: number };
    // Limited to this pupil's conversation, so comments of other pupils on the same task stay out.
    // A teacher's reply must therefore carry the pupil's id besides teacher_id; the pupil join is
    // skipped for such a row, and the author is the teacher.
    const comments = db
      .prepare(
        `SELECT c.id, c.student_id, c.teacher_id, c.content, c.created_at, ${AUTHOR_COLUMNS},
           (SELECT COUNT(*) FROM documents d WHERE d.owner_kind = 'task_comment' AND d.owner_id = c.id) AS attachment_count
         FROM task_comments c
         LEFT JOIN students st ON st.id = c.student_id AND c.teacher_id IS NULL
         LEFT JOIN teachers te ON te.id = c.teacher_id
         WHERE c.task_id = ? AND c.student_id = ?
         ORDER BY c.created_at, c.id`,
      )
      .all(taskId, studentId) as TaskCommentRow[];
    const links = Links.of(store, request);
    // CanComment follows the same two flags that the adding route checks, so the app offers a
    // comment field where a comment would be accepted.
    return {
      value: {
        TaskDetails: {
          Type: task.type,
          Enrolled: task.enrolled_at !== null,
          CanComment: task.active === 1 && task.can_comment === 1,
          HasDocuments: documents.n > 0,
          Note: task.note,
          Description: task.description,
          EnrolledDate: displayDateOrNull(task.enrolled_at),
          Comments: comments.map((row) => ({
            TaskCommentID: row.id,
            ...authorJson(row, links),
            Date: displayDateTime(row.created_at),
            Content: row.content,
            IsEducator: row.teacher_id !== null,
            HasAttachments: row.attachment_count > 0,
          })),
        },
      },
    };
  });

  api.post(
    '/tasks/comments/addnew',
    answers.keyed(async (request, reply) => {
      const form = await readUploadForm(request, store);
      try {
        const taskId = fieldId(form.fields, 'taskId');
        const rawContent = form.fields.get('rawContent') ?? '';
        if (rawContent.length > MAX_COMMENT_LENGTH)
          throw badRequest(`"rawContent" is longer than ${MAX_COMMENT_LENGTH} characters.`);
        // Converted before the check for emptiness, so what counts is the text that would be
        // stored. A file alone is enough for a comment.
        const content = textToHtml(rawContent);
        if (content === '' && form.files.length === 0) throw badRequest('A comment needs a text or an attachment.');
        const task = requireTask(db, request.studentId, taskId);
        // Checked again on the server, since the task may have been closed after the pupil opened
        // its details.
        if (task.active !== 1 || task.can_comment !== 1) throw forbidden('This task takes no more comments.');
        // Describes the request with the raw text as it was sent, not with the HTML stored from
        // it.
        const asked = { kind: 'tasks/comments/addnew', target: taskId, texts: [rawContent], files: form.files };
        return answers.once(request, reply, asked, () => {
          const now = nowStored();
          // A pupil can comment without having opened the details, so the enrolment is made here
          // too. If one exists, its time, status and grade stay as they are.
          db.prepare(
            `INSERT INTO task_students (task_id, student_id, status, grade, enrolled_at) VALUES (?, ?, 2, NULL, ?)
           ON CONFLICT (task_id, student_id) DO UPDATE SET enrolled_at = COALESCE(enrolled_at, excluded.enrolled_at)`,
          ).run(taskId, request.studentId, now);
          const result = db
            .prepare(
              'INSERT INTO task_comments (task_id, student_id, teacher_id, content, created_at) VALUES (?, ?, NULL, ?, ?)',
            )
            .run(taskId, request.studentId, content, now);
          const commentId = Number(result.lastInsertRowid);
          // Needs the new comment's id as owner, so it comes after the insert.
          addUploadedDocuments(store, 'task_comment', commentId, form.files);
          return { value: { TaskCommentID: commentId } };
        });
      } catch (error) {
        // Reached when a check above throws; the received files would otherwise stay behind
        // without a comment.
        discardUploads(store, form);
        throw error;
      }
    }),
  );

  api.post('/tasks/comments/remove', async (request) => {
    const taskCommentId = bodyId(bodyOf(request.body), 'taskCommentId');
    const comment = requireTaskComment(db, request.studentId, taskCommentId);
    // The pupil can see the teacher's replies in the conversation, so passing the access check
    // does not yet mean having written the comment.
    if (comment.teacher_id !== null) throw forbidden("Only the author may remove a comment: this is the teacher's.");
    const task = requireTask(db, request.studentId, comment.task_id);
    // can_comment is not looked at: while the task is active, a pupil may still remove a comment
    // even if new ones are no longer taken.
    if (task.active !== 1) throw forbidden('Comments of a closed task cannot be removed.');
    // The document rows and the comment go together or not at all; the names of the stored files
    // are handed out for the step after the commit.
    const storedNames = db.transaction(() => {
      const names = deleteDocumentsOf(db, 'task_comment', [taskCommentId]);
      db.prepare('DELETE FROM task_comments WHERE id = ?').run(taskCommentId);
      return names;
    })();
    // Left until the transaction has succeeded, so that a failed removal does not leave document
    // rows whose files are gone.
    removeStoredNames(store, storedNames);
    return { value: true };
  });
}
