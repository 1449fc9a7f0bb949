/*
 * Reads a pupil's courses with one query and turns each row into JSON. The query starts from the
 * pupil's enrolments, so a course without one gives no row, and final_grade is read but not part
 * of the JSON.
 */
import type Database from 'better-sqlite3';

export interface SyllabusRow {
  id: number;
  course_name: string;
  course_teacher: string | null;
  final_grade: number | null;
  announcements_count: number;
  learning_materials_count: number;
  tasks_count: number;
  questions_count: number;
}

/** The pupil's courses in their own order, with their teacher, counts and final grade. */
export function syllabusRows(db: Database.Database, studentId: number): SyllabusRow[] {
  // The LEFT JOIN keeps a course that has no teacher, with course_teacher null. Questions are
  // counted as this pupil may see them: the pupil's own and the public ones, so two pupils can get
  // different counts for the same course.
  return db
    .prepare(
      `SELECT s.id, s.course_name, ss.final_grade,
         CASE WHEN t.id IS NULL THEN NULL ELSE t.first_name || ' ' || t.last_name END AS course_teacher,
         (SELECT COUNT(*) FROM announcements a WHERE a.syllabus_id = s.id) AS announcements_count,
         (SELECT COUNT(*) FROM learning_materials m WHERE m.syllabus_id = s.id) AS learning_materials_count,
         (SELECT COUNT(*) FROM tasks k WHERE k.syllabus_id = s.id) AS tasks_count,
         (SELECT COUNT(*) FROM questions q WHERE q.syllabus_id = s.id AND (q.student_id = @studentId OR q.is_public = 1)) AS questions_count
       FROM student_syllabuses ss
       JOIN syllabuses s ON s.id = ss.syllabus_id
       LEFT JOIN teachers t ON t.id = s.teacher_id
       WHERE ss.student_id = @studentId
       ORDER BY ss.position`,
    )
    .all({ studentId }) as SyllabusRow[];
}

export function syllabusJson(row: SyllabusRow) {
  return {
    SyllabusID: row.id,
    CourseName: row.course_name,
    CourseTeacher: row.course_teacher,
    AnnouncementsCount: row.announcements_count,
    LearningMaterialsCount: row.learning_materials_count,
    TasksCount: row.tasks_count,
    QuestionsCount: row.questions_count,
  };
}
