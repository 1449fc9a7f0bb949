/*
 * Adds one invented item of a chosen kind to the demo school's database and describes the push
 * message that tells of it. The entry function at the end opens a transaction, looks the pupil up
 * by username and passes both the store and the pupil to the adder for that kind. The adder finds
 * the course, question or task the item hangs on, inserts a row and returns a PushItem. Nothing is
 * sent here: the item names its recipients and carries a function that renders the text for a
 * given language.
 */
import { textToHtml } from '../comment_html';
import { nowStored } from '../display_dates';
import type { PortalStore } from '../portal_store';
import type { PushItem } from './push_sender';
import { pushText } from './push_texts';

/** What the school can do to a pupil in the demo: each adds an item that the pupil is told of. */
export const schoolEventKinds = ['grade', 'answer', 'news', 'task-comment'] as const;
/**
 * Derived from the array above, so a kind added there also has to get an entry in `adders` before
 * the code compiles.
 */
export type SchoolEventKind = (typeof schoolEventKinds)[number];

export function isSchoolEventKind(text: string): text is SchoolEventKind {
  // The cast widens the tuple to plain strings, because `includes` on the literal type would not
  // accept an arbitrary text.
  return (schoolEventKinds as readonly string[]).includes(text);
}

/** What the demo's teachers write; the school speaks Bosnian, the messages the pupil's language. */
const ANSWER_TEXT = 'Hvala na pitanju. Odgovor je u materijalima s posljednjeg časa, na drugoj stranici.';
const TASK_COMMENT_TEXT = 'Pregledao sam predani rad: dobro urađeno, samo još dopunite zaključak.';
const NEWS_TITLE = 'Izmjena rasporeda za naredni tjedan';
const NEWS_SHORTLY = 'Čas se u srijedu održava u kabinetu 12, u isto vrijeme.';
const GRADE_DESCRIPTION = 'Kontrolni rad';

/**
 * A class of its own lets a caller tell a request that cannot be met, such as an unknown pupil,
 * from a failure of the database.
 */
export class SchoolEventError extends Error {}

interface Pupil {
  id: number;
}

function pupilNamed(store: PortalStore, username: string): Pupil {
  const row = store.db.prepare('SELECT id FROM students WHERE username = ?').get(username) as Pupil | undefined;
  if (!row) throw new SchoolEventError(`No pupil is named ${username}.`);
  return row;
}

/**
 * The course with the lowest position in the pupil's own list; both grades and announcements are
 * attached to it.
 */
function firstCourseOf(store: PortalStore, pupil: Pupil): { id: number; name: string; teacherId: number | null } {
  const row = store.db
    .prepare(
      `SELECT c.id, c.course_name AS name, c.teacher_id AS teacherId FROM student_syllabuses ss
         JOIN syllabuses c ON c.id = ss.syllabus_id WHERE ss.student_id = ? ORDER BY ss.position LIMIT 1`,
    )
    .get(pupil.id) as { id: number; name: string; teacherId: number | null } | undefined;
  if (!row) throw new SchoolEventError('This pupil has no courses.');
  return row;
}

function addGrade(store: PortalStore, pupil: Pupil): PushItem {
  const course = firstCourseOf(store, pupil);
  const grade = 5;
  const result = store.db
    .prepare('INSERT INTO grades (student_id, syllabus_id, grade, description, date) VALUES (?, ?, ?, ?, ?)')
    .run(pupil.id, course.id, grade, GRADE_DESCRIPTION, nowStored().slice(0, 10));
  return {
    tag: `grade-${result.lastInsertRowid}`,
    screen: 'grades',
    screenId: course.id,
    recipients: [pupil.id],
    // Rendered per language on demand: the title is translated, the body is not. For English this
    // gives "New grade" with a body such as "Course name: 5 (Kontrolni rad)".
    textFor: (language) => pushText('grade', language, `${course.name}: ${grade} (${GRADE_DESCRIPTION})`),
  };
}

/**
 * Answers the pupil's newest question; the id decides between questions created at the same
 * moment.
 */
function addAnswer(store: PortalStore, pupil: Pupil): PushItem {
  const question = store.db
    .prepare(
      `SELECT q.id, q.title, c.teacher_id AS teacherId FROM questions q JOIN syllabuses c ON c.id = q.syllabus_id
        WHERE q.student_id = ? ORDER BY q.created_at DESC, q.id DESC LIMIT 1`,
    )
    .get(pupil.id) as { id: number; title: string; teacherId: number | null } | undefined;
  if (!question) throw new SchoolEventError('This pupil has asked no question.');
  // The reply belongs to the teacher, so the student column stays NULL and is_question is 0. The
  // stored content is HTML, while the push body below uses the plain text.
  store.db
    .prepare(
      'INSERT INTO question_comments (question_id, student_id, teacher_id, is_question, content, created_at) VALUES (?, NULL, ?, 0, ?, ?)',
    )
    .run(question.id, question.teacherId, textToHtml(ANSWER_TEXT), nowStored());
  return {
    // One thread, one message on the device: a second answer replaces the first one's.
    tag: `question-${question.id}`,
    screen: 'questions-details',
    screenId: question.id,
    recipients: [pupil.id],
    textFor: (language) => pushText('answer', language, `${question.title}: ${ANSWER_TEXT}`),
  };
}

function addNews(store: PortalStore, pupil: Pupil): PushItem {
  const course = firstCourseOf(store, pupil);
  const now = nowStored();
  // A course without a teacher gives a null id, which matches no row in SQL; the course name then
  // stands in as the author.
  const author = store.db
    .prepare("SELECT first_name || ' ' || last_name AS name FROM teachers WHERE id = ?")
    .get(course.teacherId) as { name: string } | undefined;
  // The stored time is cut by position: characters 0 to 9 are the date, 11 to 15 the hours and
  // minutes.
  const result = store.db
    .prepare(
      'INSERT INTO announcements (syllabus_id, icon_id, title, shortly, body, author, date, time, is_pinned) VALUES (?, 0, ?, ?, NULL, ?, ?, ?, 0)',
    )
    .run(course.id, NEWS_TITLE, NEWS_SHORTLY, author?.name ?? course.name, now.slice(0, 10), now.slice(11, 16));
  // An announcement concerns the whole course, so everyone enrolled is a recipient, not just the
  // pupil named in the call.
  const pupils = store.db
    .prepare('SELECT student_id AS id FROM student_syllabuses WHERE syllabus_id = ? ORDER BY student_id')
    .all(course.id) as Pupil[];
  return {
    tag: `announcement-${result.lastInsertRowid}`,
    screen: 'announcement-details',
    screenId: Number(result.lastInsertRowid),
    recipients: pupils.map((row) => row.id),
    textFor: (language) => pushText('news', language, `${course.name}: ${NEWS_TITLE}`),
  };
}

/**
 * Picks the first active task in the order of the pupil's courses, then by task id. The tag is
 * made from the task, so repeated comments on one task share it.
 */
function addTaskComment(store: PortalStore, pupil: Pupil): PushItem {
  const task = store.db
    .prepare(
      `SELECT t.id, t.title, c.teacher_id AS teacherId FROM tasks t
         JOIN student_syllabuses ss ON ss.syllabus_id = t.syllabus_id AND ss.student_id = ?
         JOIN syllabuses c ON c.id = t.syllabus_id
        WHERE t.active = 1 ORDER BY ss.position, t.id LIMIT 1`,
    )
    .get(pupil.id) as { id: number; title: string; teacherId: number | null } | undefined;
  if (!task) throw new SchoolEventError('This pupil has no active task.');
  store.db
    .prepare('INSERT INTO task_comments (task_id, student_id, teacher_id, content, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(task.id, pupil.id, task.teacherId, textToHtml(TASK_COMMENT_TEXT), nowStored());
  return {
    tag: `task-${task.id}`,
    screen: 'tasks-details',
    screenId: task.id,
    recipients: [pupil.id],
    textFor: (language) => pushText('taskComment', language, `${task.title}: ${TASK_COMMENT_TEXT}`),
  };
}

const adders: Readonly<Record<SchoolEventKind, (store: PortalStore, pupil: Pupil) => PushItem>> = {
  grade: addGrade,
  answer: addAnswer,
  news: addNews,
  'task-comment': addTaskComment,
};

/** Adds a new item of this kind for the pupil named `username` to the demo school, in one transaction. */
export function addSchoolEvent(store: PortalStore, kind: SchoolEventKind, username: string): PushItem {
  // The pupil is looked up inside the transaction too; an error thrown by the lookup or the adder
  // rolls everything back and reaches the caller.
  return store.db.transaction(() => adders[kind](store, pupilNamed(store, username)))();
}
