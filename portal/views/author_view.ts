/*
 * Gives authors one shape, pupil or teacher: the SQL columns prefer the pupil's value and
 * authorJson maps the row. Queries must join the two tables as st and te.
 */
import type { Links } from '../links';

/** The author columns every comment query selects: a pupil or a teacher. */
export const AUTHOR_COLUMNS = `
  COALESCE(st.first_name, te.first_name, '') AS author_first_name,
  COALESCE(st.last_name, te.last_name, '') AS author_last_name,
  COALESCE(st.gender, te.gender) AS author_gender,
  COALESCE(st.photo_file_id, te.photo_file_id) AS author_photo_file_id`;

/**
 * Both ids must be selected by the query itself; AUTHOR_COLUMNS does not include them.
 */
export interface AuthorColumns {
  student_id: number | null;
  teacher_id: number | null;
  author_first_name: string;
  author_last_name: string;
  author_gender: string | null;
  author_photo_file_id: number | null;
}

export function authorJson(row: AuthorColumns, links: Links) {
  return {
    AuthorID: row.teacher_id ?? row.student_id,
    AuthorPhotoUrl: links.photoOrNull(row.author_photo_file_id),
    AuthorFirstName: row.author_first_name,
    AuthorLastName: row.author_last_name,
    AuthorGender: row.author_gender,
  };
}
