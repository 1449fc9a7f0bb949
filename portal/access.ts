/*
 * Looks each wanted row up together with the pupil's id and throws when the query finds nothing,
 * so returning normally is the permission. Guards that return a row hand on the columns they
 * selected, which lets a caller judge flags such as `can_comment` without a second query. The
 * comment guards lean on the guard of the task or question the comment belongs to, and
 * `requireDocumentOwner` picks a guard by the kind of owner. The functions are synchronous and
 * keep no state between calls.
 */
import type Database from 'better-sqlite3';
import { forbidden, notFound } from './errors';

/**
 * Who may see what. Everything a pupil reads is reached from the pupil's own courses, the
 * school-wide news, the pupil's own task threads and questions, or the public questions of
 * the pupil's courses. Unknown and foreign ids look the same: 404.
 */

export function requireSyllabus(db: Database.Database, studentId: number, syllabusId: number): void {
  const row = db
    .prepare('SELECT 1 FROM student_syllabuses WHERE student_id = ? AND syllabus_id = ?')
    .get(studentId, syllabusId);
  if (!row) throw notFound(`No course ${syllabusId} of this pupil.`);
}

export function requireAnnouncement(db: Database.Database, studentId: number, announcementId: number): void {
  // A null `syllabus_id` needs its own test, because `NULL IN (...)` is never true in SQL. Values
  // bind in the order of the question marks: here the announcement comes first, in `requireTask`
  // the pupil does. Both are plain numbers, so the type checker can't catch a swap.
  const row = db
    .prepare(
      `SELECT 1 FROM announcements a WHERE a.id = ? AND (a.syllabus_id IS NULL OR a.syllabus_id IN
         (SELECT syllabus_id FROM student_syllabuses WHERE student_id = ?))`,
    )
    .get(announcementId, studentId);
  if (!row) throw notFound(`No announcement ${announcementId}.`);
}

export interface TaskAccess {
  id: number;
  /**
   * Selected but not tested by `requireTask`: an inactive task passes too, and the caller decides
   * what its flags allow.
   */
  active: number;
  can_comment: number;
}

export function requireTask(db: Database.Database, studentId: number, taskId: number): TaskAccess {
  const row = db
    .prepare(
      `SELECT t.id, t.active, t.can_comment FROM tasks t
       JOIN student_syllabuses ss ON ss.syllabus_id = t.syllabus_id AND ss.student_id = ? WHERE t.id = ?`,
    )
    .get(studentId, taskId) as TaskAccess | undefined;
  if (!row) throw notFound(`No task ${taskId}.`);
  return row;
}

export interface TaskCommentAccess {
  id: number;
  task_id: number;
  teacher_id: number | null;
}

/** A comment of the pupil's own thread of a task (the pupil's or the teacher's). */
export function requireTaskComment(db: Database.Database, studentId: number, taskCommentId: number): TaskCommentAccess {
  const row = db
    .prepare('SELECT id, task_id, teacher_id FROM task_comments WHERE id = ? AND student_id = ?')
    .get(taskCommentId, studentId) as TaskCommentAccess | undefined;
  if (!row) throw notFound(`No task comment ${taskCommentId}.`);
  // Having written in the thread is not enough: the pupil must still take the task's course. If
  // not, the error names the task instead of the comment.
  requireTask(db, studentId, row.task_id);
  return row;
}

export interface QuestionAccess {
  id: number;
  student_id: number;
  is_public: number;
  can_comment: number;
}

/** The pupil's own question, or a public question of one of the pupil's courses. */
export function requireQuestion(db: Database.Database, studentId: number, questionId: number): QuestionAccess {
  // The pupil is bound twice, once as author and once for the course list. The author's branch
  // asks for no course, so pupils keep their own questions after leaving it.
  const row = db
    .prepare(
      `SELECT q.id, q.student_id, q.is_public, q.can_comment FROM questions q
       WHERE q.id = ? AND (q.student_id = ? OR (q.is_public = 1 AND q.syllabus_id IN
         (SELECT syllabus_id FROM student_syllabuses WHERE student_id = ?)))`,
    )
    .get(questionId, studentId, studentId) as QuestionAccess | undefined;
  if (!row) throw notFound(`No question ${questionId}.`);
  return row;
}

export function requireOwnQuestion(db: Database.Database, studentId: number, questionId: number): QuestionAccess {
  // Visibility comes first: another pupil's private question ends here as not found, and only a
  // question the pupil can already read reaches the "forbidden" answer below.
  const question = requireQuestion(db, studentId, questionId);
  if (question.student_id !== studentId) throw forbidden('Only the author may remove a question.');
  return question;
}

export interface QuestionCommentAccess {
  id: number;
  question_id: number;
  student_id: number | null;
  teacher_id: number | null;
  is_question: number;
}

export function requireQuestionComment(
  db: Database.Database,
  studentId: number,
  questionCommentId: number,
): QuestionCommentAccess {
  // Looked up by id alone; whether the pupil may see the comment is decided by its question below.
  const row = db
    .prepare('SELECT id, question_id, student_id, teacher_id, is_question FROM question_comments WHERE id = ?')
    .get(questionCommentId) as QuestionCommentAccess | undefined;
  if (!row) throw notFound(`No question comment ${questionCommentId}.`);
  try {
    requireQuestion(db, studentId, row.question_id);
  } catch {
    // Same words as for a comment that doesn't exist, so the answer gives away neither the comment
    // nor the number of its question.
    throw notFound(`No question comment ${questionCommentId}.`);
  }
  return row;
}

export function requireLearningMaterial(db: Database.Database, studentId: number, learningMaterialId: number): void {
  const row = db
    .prepare(
      `SELECT 1 FROM learning_materials m JOIN student_syllabuses ss ON ss.syllabus_id = m.syllabus_id AND ss.student_id = ?
       WHERE m.id = ?`,
    )
    .get(studentId, learningMaterialId);
  if (!row) throw notFound(`No learning material ${learningMaterialId}.`);
}

export type OwnerKind = 'announcement' | 'task' | 'task_comment' | 'question_comment' | 'learning_material';

/** Whether the pupil may see the owner of a document. */
export function requireDocumentOwner(db: Database.Database, studentId: number, kind: OwnerKind, ownerId: number): void {
  // There is no default case. A new `OwnerKind` needs its own case here: without one the function
  // would simply return, which callers read as permission.
  switch (kind) {
    case 'announcement':
      return requireAnnouncement(db, studentId, ownerId);
    case 'task':
      requireTask(db, studentId, ownerId);
      return;
    case 'task_comment':
      requireTaskComment(db, studentId, ownerId);
      return;
    case 'question_comment':
      requireQuestionComment(db, studentId, ownerId);
      return;
    case 'learning_material':
      return requireLearningMaterial(db, studentId, ownerId);
  }
}
