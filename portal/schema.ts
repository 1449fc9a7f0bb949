/**
 * The tables the home summary reads. Every write to one of them moves `content_version` on
 * (by the triggers below, whichever connection or process writes), so that an answer kept for
 * one version is never handed out after a change.
 */
export const contentTables = [
  'student_syllabuses',
  'syllabuses',
  'teachers',
  'announcements',
  'announcement_photos',
  'documents',
  'learning_materials',
  'tasks',
  'task_students',
  'questions',
] as const;

/**
 * Builds three triggers per content table, so ten tables give thirty, with names such as
 * tasks_insert_content. SQLite fires a trigger once per changed row: a DELETE that removes five
 * tasks moves the version on by 5, and an UPDATE that matches no row leaves it alone. Readers can
 * therefore rely on the number being different after a change, not on the size of the step. The
 * UPDATE needs the single row that the schema inserts into content_version, as without it nothing
 * would be counted. Because of IF NOT EXISTS, a changed trigger body does not replace a trigger
 * that a database already has.
 */
const contentVersionTriggers = contentTables
  .flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) =>
        `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_content AFTER ${event} ON ${table}
         BEGIN UPDATE content_version SET version = version + 1; END;`,
    ),
  )
  .join('\n');

/** Tables of the demo school. Dates are stored as ISO texts ("2026-11-12", "10:45"). */
export const schema = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS institutions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stored_files (
  id INTEGER PRIMARY KEY,
  stored_name TEXT NOT NULL UNIQUE,
  size INTEGER NOT NULL,
  delivery TEXT NOT NULL DEFAULT 'plain' CHECK (delivery IN ('plain', 'chunked', 'gzip'))
);
CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY,
  person_id INTEGER NOT NULL,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  is_demo INTEGER NOT NULL DEFAULT 1,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  gender TEXT NOT NULL,
  student_number TEXT NOT NULL,
  short_language TEXT NOT NULL,
  photo_file_id INTEGER REFERENCES stored_files(id),
  active INTEGER NOT NULL,
  app_access INTEGER NOT NULL,
  new_learning_materials_count INTEGER,
  device_token TEXT,
  app_version TEXT,
  last_sign_in TEXT,
  school TEXT NOT NULL,
  study_program TEXT NOT NULL,
  section TEXT NOT NULL,
  curriculum TEXT NOT NULL,
  study_type TEXT NOT NULL,
  student_status TEXT NOT NULL,
  enrollment_year TEXT NOT NULL,
  enrollment_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
-- The Web Push subscription of each signed-in device (its session): one per session, and one
-- session per subscription; it ends with the session.
CREATE TABLE IF NOT EXISTS push_subscriptions (
  endpoint TEXT PRIMARY KEY,
  session_hash TEXT NOT NULL UNIQUE REFERENCES sessions(token_hash) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS push_subscriptions_student ON push_subscriptions(student_id);
CREATE TABLE IF NOT EXISTS teachers (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  gender TEXT NOT NULL,
  photo_file_id INTEGER REFERENCES stored_files(id)
);
CREATE TABLE IF NOT EXISTS syllabuses (
  id INTEGER PRIMARY KEY,
  course_name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  teacher_id INTEGER REFERENCES teachers(id)
);
CREATE TABLE IF NOT EXISTS student_syllabuses (
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  syllabus_id INTEGER NOT NULL REFERENCES syllabuses(id),
  position INTEGER NOT NULL,
  final_grade INTEGER,
  PRIMARY KEY (student_id, syllabus_id)
);
CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY,
  syllabus_id INTEGER REFERENCES syllabuses(id),
  icon_id INTEGER NOT NULL CHECK (icon_id BETWEEN 0 AND 5),
  title TEXT NOT NULL,
  shortly TEXT NOT NULL,
  body TEXT,
  author TEXT NOT NULL,
  date TEXT NOT NULL,
  time TEXT NOT NULL,
  is_pinned INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS announcement_photos (
  id INTEGER PRIMARY KEY,
  announcement_id INTEGER NOT NULL REFERENCES announcements(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  file_id INTEGER NOT NULL REFERENCES stored_files(id)
);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  syllabus_id INTEGER NOT NULL REFERENCES syllabuses(id),
  title TEXT NOT NULL,
  type TEXT,
  description TEXT,
  note TEXT,
  modified_date TEXT,
  deadline_date TEXT,
  active INTEGER NOT NULL,
  can_comment INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS task_students (
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 4),
  grade INTEGER,
  enrolled_at TEXT,
  PRIMARY KEY (task_id, student_id)
);
CREATE TABLE IF NOT EXISTS task_comments (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  teacher_id INTEGER REFERENCES teachers(id),
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  syllabus_id INTEGER NOT NULL REFERENCES syllabuses(id),
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  is_public INTEGER NOT NULL,
  can_comment INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS question_comments (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  student_id INTEGER REFERENCES students(id) ON DELETE CASCADE,
  teacher_id INTEGER REFERENCES teachers(id),
  is_question INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS learning_materials (
  id INTEGER PRIMARY KEY,
  syllabus_id INTEGER NOT NULL REFERENCES syllabuses(id),
  name TEXT NOT NULL,
  date TEXT NOT NULL
);
-- The per-course counts and lists that every home summary and course list reads.
CREATE INDEX IF NOT EXISTS announcements_syllabus ON announcements(syllabus_id);
CREATE INDEX IF NOT EXISTS announcement_photos_announcement ON announcement_photos(announcement_id);
CREATE INDEX IF NOT EXISTS tasks_syllabus ON tasks(syllabus_id);
CREATE INDEX IF NOT EXISTS questions_syllabus ON questions(syllabus_id);
CREATE INDEX IF NOT EXISTS learning_materials_syllabus ON learning_materials(syllabus_id);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  owner_kind TEXT NOT NULL CHECK (owner_kind IN ('announcement', 'task', 'task_comment', 'question_comment', 'learning_material')),
  owner_id INTEGER NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  file_id INTEGER REFERENCES stored_files(id),
  link_url TEXT,
  CHECK ((file_id IS NULL) <> (link_url IS NULL))
);
CREATE INDEX IF NOT EXISTS documents_owner ON documents(owner_kind, owner_id);
CREATE TABLE IF NOT EXISTS grades (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  syllabus_id INTEGER NOT NULL REFERENCES syllabuses(id),
  grade INTEGER NOT NULL CHECK (grade BETWEEN 1 AND 5),
  description TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS attendance (
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  syllabus_id INTEGER NOT NULL REFERENCES syllabuses(id),
  teaching_type TEXT NOT NULL,
  position INTEGER NOT NULL,
  event_hours INTEGER NOT NULL,
  student_hours INTEGER NOT NULL,
  PRIMARY KEY (student_id, syllabus_id, teaching_type)
);
CREATE TABLE IF NOT EXISTS reminders (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  details_html TEXT NOT NULL,
  author TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- The answer to each creating request that carried an "Idempotency-Key", for its repeats, with
-- the fingerprint of what it asked for (kind, target, texts, each file's size and digest).
CREATE TABLE IF NOT EXISTS idempotent_answers (
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  route TEXT NOT NULL,
  fingerprint TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (student_id, key)
);
CREATE INDEX IF NOT EXISTS idempotent_answers_age ON idempotent_answers(created_at);
-- Sign-in attempts and failures counted per client, account and device (see sign_in_limits.ts);
-- kept across restarts, each row until it expires.
CREATE TABLE IF NOT EXISTS sign_in_counts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  started_at INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_counts_expiry ON sign_in_counts(expires_at);
-- Devices that signed in to an account, by the digest of their push token (see known_devices.ts).
CREATE TABLE IF NOT EXISTS known_devices (
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  token_digest TEXT NOT NULL,
  last_seen_at INTEGER NOT NULL,
  PRIMARY KEY (student_id, token_digest)
);
CREATE INDEX IF NOT EXISTS known_devices_age ON known_devices(last_seen_at);
-- One row: moved on by every write to the content tables (see contentTables).
CREATE TABLE IF NOT EXISTS content_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO content_version (id, version) VALUES (1, 0);
${contentVersionTriggers}
`;
