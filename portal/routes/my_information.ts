/*
 * Answers with the pupil's reminders and with the pupil's own enrolment data. Both routes take the
 * pupil from the request and accept no id from the caller, so no further access check is needed. A
 * reminder's full text is not in the list: it is reached through the page address that Links
 * builds for it.
 */
import type { FastifyInstance } from 'fastify';
import { displayDate, displayDateTime } from '../display_dates';
import { Links } from '../links';
import { float } from '../json_output';
import type { PortalStore } from '../portal_store';

interface StatusRow {
  id: number;
  school: string;
  study_program: string;
  section: string;
  curriculum: string;
  student_number: string;
  study_type: string;
  student_status: string;
  enrollment_year: string;
  enrollment_date: string;
  /**
   * Null while the pupil has no final grade in any syllabus, as AVG over no rows gives null.
   */
  average_grade: number | null;
}

export function registerMyInformationRoutes(api: FastifyInstance, store: PortalStore): void {
  const { db } = store;

  api.get('/reminders/get', async (request) => {
    // Newest first; of two reminders created at the same moment, the one with the higher id leads.
    const rows = db
      .prepare(
        'SELECT id, title, text, author, created_at FROM reminders WHERE student_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(request.studentId) as { id: number; title: string; text: string; author: string; created_at: string }[];
    const links = Links.of(store, request);
    return {
      value: {
        Reminders: rows.map((row) => ({
          ReminderID: row.id,
          Title: row.title,
          Text: row.text,
          Author: row.author,
          ReminderDetailsUrl: links.reminderPage(row.id),
          DateCreated: displayDateTime(row.created_at),
        })),
      },
    };
  });

  api.get('/myinformation/get', async (request) => {
    const row = db
      .prepare(
        `SELECT s.*, (SELECT AVG(final_grade) FROM student_syllabuses WHERE student_id = s.id AND final_grade IS NOT NULL) AS average_grade
         FROM students s WHERE s.id = ?`,
      )
      .get(request.studentId) as StatusRow;
    // The average is rounded to two decimals: 14 / 3 = 4.666… becomes 466.67 when multiplied, 467
    // when rounded, and 4.67 at the end. A missing average is sent as 0.
    return {
      value: {
        StudentID: row.id,
        School: row.school,
        StudyProgram: row.study_program,
        Section: row.section,
        Curriculum: row.curriculum,
        StudentNumber: row.student_number,
        StudyType: row.study_type,
        StudentStatus: row.student_status,
        EnrollmentYear: row.enrollment_year,
        EnrollmentDate: displayDate(row.enrollment_date),
        AverageGrade: float(Math.round((row.average_grade ?? 0) * 100) / 100),
      },
    };
  });
}
