/*
 * Selects the tasks of a pupil's courses and maps them for the app, filling in a status where the
 * pupil has none.
 */
import { displayDateOrNull } from '../display_dates';

/**
 * The last three fields are null when the pupil has no task_students row.
 */
export interface TaskRow {
  id: number;
  syllabus_id: number;
  course_name: string;
  title: string;
  modified_date: string | null;
  deadline_date: string | null;
  active: number;
  grade: number | null;
  status: number | null;
  enrolled_at: string | null;
}

/** Tasks of the pupil's courses with the pupil's own status; open tasks first, by deadline. */
export const TASK_SELECT = `
  SELECT t.id, t.syllabus_id, s.course_name, t.title, t.modified_date, t.deadline_date, t.active,
         ts.grade, ts.status, ts.enrolled_at
  FROM tasks t
  JOIN syllabuses s ON s.id = t.syllabus_id
  JOIN student_syllabuses ss ON ss.syllabus_id = t.syllabus_id AND ss.student_id = @studentId
  LEFT JOIN task_students ts ON ts.task_id = t.id AND ts.student_id = @studentId`;

/**
 * Each CASE is NULL for the other group, so open tasks run from the earliest deadline and closed
 * ones from the latest. SQLite puts NULL first ascending: open tasks without a deadline lead.
 */
export const TASK_ORDER = `
  ORDER BY t.active DESC,
    CASE WHEN t.active = 1 THEN t.deadline_date END ASC,
    CASE WHEN t.active = 0 THEN t.deadline_date END DESC, t.id`;

/**
 * Reported when the stored status is null.
 */
const ACTIVE_STATUS = 2;

export function taskJson(row: TaskRow) {
  return {
    TaskID: row.id,
    SyllabusID: row.syllabus_id,
    CourseName: row.course_name,
    Title: row.title,
    ModifiedDate: displayDateOrNull(row.modified_date),
    DeadlineDate: displayDateOrNull(row.deadline_date),
    Grade: row.grade,
    Status: row.status ?? ACTIVE_STATUS,
    Active: row.active === 1,
    Enrolled: row.enrolled_at !== null,
  };
}
