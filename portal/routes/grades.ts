/*
 * Answers with the pupil's grades at two levels: the final grade of each syllabus, and the single
 * grades within one syllabus. Both read by the pupil's id from the request, and the second checks
 * access to the syllabus before it queries.
 */
import type { FastifyInstance } from 'fastify';
import { requireSyllabus } from '../access';
import { displayDate } from '../display_dates';
import { queryId, queryOf } from '../input';
import type { PortalStore } from '../portal_store';
import { syllabusRows } from '../views/syllabus_view';

export function registerGradeRoutes(api: FastifyInstance, store: PortalStore): void {
  const { db } = store;

  api.get('/syllabuses/grades', async (request) => ({
    value: {
      SyllabusGrades: syllabusRows(db, request.studentId).map((row) => ({
        SyllabusID: row.id,
        CourseName: row.course_name,
        CourseTeacher: row.course_teacher,
        FinalGrade: row.final_grade,
      })),
    },
  }));

  api.get('/studentgrades/get', async (request) => {
    const syllabusId = queryId(queryOf(request.query), 'syllabusId');
    requireSyllabus(db, request.studentId, syllabusId);
    // Sorting uses the stored date, since displayDate is applied afterwards; grades of the same
    // date follow their id. The student_id condition is needed besides the access check, as a
    // syllabus can hold the grades of several pupils.
    const rows = db
      .prepare(
        'SELECT id, grade, description, date FROM grades WHERE student_id = ? AND syllabus_id = ? ORDER BY date, id',
      )
      .all(request.studentId, syllabusId) as { id: number; grade: number; description: string; date: string }[];
    return {
      value: {
        StudentGrades: rows.map((row) => ({
          GradeID: row.id,
          Grade: row.grade,
          GradeDescription: row.description,
          GradeDate: displayDate(row.date),
        })),
      },
    };
  });
}
