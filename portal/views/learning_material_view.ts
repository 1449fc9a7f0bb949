/*
 * Selects learning materials through the pupil's course enrolments and maps each row for the app,
 * formatting its date on the way.
 */
import { displayDate } from '../display_dates';

/**
 * The count comes from a subquery, so a material without documents still appears, with 0.
 */
export interface LearningMaterialRow {
  id: number;
  course_name: string | null;
  name: string;
  date: string;
  document_count: number;
}

/** Materials of the pupil's courses, newest first. */
export const LEARNING_MATERIAL_SELECT = `
  SELECT m.id, s.course_name, m.name, m.date,
    (SELECT COUNT(*) FROM documents d WHERE d.owner_kind = 'learning_material' AND d.owner_id = m.id) AS document_count
  FROM learning_materials m
  JOIN syllabuses s ON s.id = m.syllabus_id
  JOIN student_syllabuses ss ON ss.syllabus_id = m.syllabus_id AND ss.student_id = @studentId`;

/**
 * The id keeps materials of one date in a fixed order.
 */
export const LEARNING_MATERIAL_ORDER = ' ORDER BY m.date DESC, m.id DESC';

export function learningMaterialJson(row: LearningMaterialRow) {
  return {
    LearningMaterialID: row.id,
    CourseName: row.course_name,
    Name: row.name,
    Date: displayDate(row.date),
    LearningMaterialDocumentsCount: row.document_count,
  };
}
