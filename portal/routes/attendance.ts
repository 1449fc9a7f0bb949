/*
 * Reports the signed-in pupil's attendance in one of two shapes, chosen by whether a course is
 * given. Without one, the hours are summed per course; with one, the answer lists that course's
 * rows by teaching type. Both shapes take their share from the same percentage function.
 */
import type { FastifyInstance } from 'fastify';
import { requireSyllabus } from '../access';
import { queryIdOrNull, queryOf } from '../input';
import { float } from '../json_output';
import type { PortalStore } from '../portal_store';

/** Attended share in percent, two decimals; no lessons held yet counts as 0. */
export function percentage(studentHours: number, eventHours: number): number {
  // Scaling by 10000 before rounding keeps two decimals: 2 of 3 hours gives 6666.67, rounded to
  // 6667, so 66.67. The zero check avoids 0 / 0, which would be NaN.
  return eventHours === 0 ? 0 : Math.round((studentHours / eventHours) * 10000) / 100;
}

export function registerAttendanceRoutes(api: FastifyInstance, store: PortalStore): void {
  const { db } = store;

  api.get('/attendance/get', async (request) => {
    const studentId = request.studentId;
    const syllabusId = queryIdOrNull(queryOf(request.query), 'syllabusId');
    if (syllabusId === null) {
      // The LEFT JOIN keeps courses that have no attendance rows yet; COALESCE turns their missing
      // sums into 0, which gives 0 percent. Courses come in the pupil's own order.
      const rows = db
        .prepare(
          `SELECT s.id, s.course_name, COALESCE(SUM(a.event_hours), 0) AS event_hours, COALESCE(SUM(a.student_hours), 0) AS student_hours
           FROM student_syllabuses ss JOIN syllabuses s ON s.id = ss.syllabus_id
           LEFT JOIN attendance a ON a.student_id = ss.student_id AND a.syllabus_id = ss.syllabus_id
           WHERE ss.student_id = ? GROUP BY s.id ORDER BY ss.position`,
        )
        .all(studentId) as { id: number; course_name: string; event_hours: number; student_hours: number }[];
      return {
        value: {
          Attendance: rows.map((row) => ({
            StudentID: studentId,
            SyllabusID: row.id,
            CourseName: row.course_name,
            EventHours: row.event_hours,
            StudentHours: row.student_hours,
            Percentage: float(percentage(row.student_hours, row.event_hours)),
          })),
        },
      };
    }
    // Must come before the query: a course that is not the pupil's would otherwise look like one
    // without any attendance.
    requireSyllabus(db, studentId, syllabusId);
    const rows = db
      .prepare(
        'SELECT teaching_type, event_hours, student_hours FROM attendance WHERE student_id = ? AND syllabus_id = ? ORDER BY position',
      )
      .all(studentId, syllabusId) as { teaching_type: string; event_hours: number; student_hours: number }[];
    return {
      value: {
        Attendance: rows.map((row) => ({
          StudentID: studentId,
          SyllabusID: syllabusId,
          TeachingType: row.teaching_type,
          EventHours: row.event_hours,
          StudentHours: row.student_hours,
          Percentage: float(percentage(row.student_hours, row.event_hours)),
        })),
      },
    };
  });
}
