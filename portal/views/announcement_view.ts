import type Database from 'better-sqlite3';
import { displayDate } from '../display_dates';
import type { Links } from '../links';

/**
 * The position is the stored icon_id: 3 gives 'Ispitni rok'. Reordering relabels existing news.
 */
export const announcementTypes = [
  'Obavještenje',
  'Informacija',
  'Rezultati',
  'Ispitni rok',
  'Upozorenje',
  'Greška',
] as const;

/**
 * The course names are null when syllabus_id is, since the syllabus is left-joined.
 */
export interface AnnouncementRow {
  id: number;
  syllabus_id: number | null;
  icon_id: number;
  title: string;
  shortly: string;
  body: string | null;
  author: string;
  date: string;
  time: string;
  is_pinned: number;
  course_name: string | null;
  short_name: string | null;
  photo_count: number;
  document_count: number;
}

/** Visible news of a pupil, pinned first, then newest first. */
export const ANNOUNCEMENT_SELECT = `
  SELECT a.*, s.course_name, s.short_name,
    (SELECT COUNT(*) FROM announcement_photos p WHERE p.announcement_id = a.id) AS photo_count,
    (SELECT COUNT(*) FROM documents d WHERE d.owner_kind = 'announcement' AND d.owner_id = a.id) AS document_count
  FROM announcements a LEFT JOIN syllabuses s ON s.id = a.syllabus_id
  WHERE (a.syllabus_id IS NULL OR a.syllabus_id IN (SELECT syllabus_id FROM student_syllabuses WHERE student_id = @studentId))`;

/**
 * Starts with a space because it is appended to a statement; the id settles equal times.
 */
export const ANNOUNCEMENT_ORDER = ' ORDER BY a.is_pinned DESC, a.date DESC, a.time DESC, a.id DESC';

/**
 * Closing block tags become line breaks before the other tags go, or paragraphs would run
 * together: "<p>A</p><p>B</p>" gives A and B on two lines.
 */
function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|li|h\d|tr)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/**
 * The ampersand goes first; later it would escape the "&" of "&lt;" again.
 */
function encoded(html: string): string {
  return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * A null body gives empty texts and HasContent false; an icon_id outside the list takes the first
 * type.
 */
export function announcementJson(row: AnnouncementRow, links: Links) {
  const body = row.body ?? '';
  return {
    AnnouncementID: row.id,
    AnnouncementIconID: row.icon_id,
    SyllabusID: row.syllabus_id ?? 0,
    Title: row.title,
    Text: plainText(body),
    TextEncoded: encoded(body),
    Shortly: row.shortly,
    Author: row.author,
    Date: displayDate(row.date),
    Time: row.time,
    AnnouncementType: announcementTypes[row.icon_id] ?? announcementTypes[0],
    Course: row.course_name,
    CourseShortName: row.short_name,
    AnnouncementDetailsUrl: links.announcementPage(row.id),
    IsPinned: row.is_pinned === 1,
    HasPhotos: row.photo_count > 0,
    HasContent: body.trim() !== '',
    HasDocuments: row.document_count > 0,
  };
}

/**
 * The `count` latest news of a pupil. The count is written into the statement (a whole number
 * of the code, never of a request): SQLite plans a fixed LIMIT much better than a bound one.
 */
export function latestAnnouncements(db: Database.Database, studentId: number, links: Links, count: number) {
  // Stops NaN, fractions and negatives, which SQLite would read as no limit; 0 gives an empty
  // list.
  if (!Number.isSafeInteger(count) || count < 0) throw new RangeError(`Not a count of news: ${count}`);
  // Pinning is left out of this order, so an old pinned item cannot displace newer ones.
  const rows = db
    .prepare(`${ANNOUNCEMENT_SELECT} ORDER BY a.date DESC, a.time DESC, a.id DESC LIMIT ${count}`)
    .all({ studentId }) as AnnouncementRow[];
  return rows.map((row) => announcementJson(row, links));
}
