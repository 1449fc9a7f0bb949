import { seedDemoSchool } from './seed/demo_school';
import { filesWithoutRecord, removeStoredNames } from './stored_files';
import type { PortalStore } from './store';

/** Tables in an order that deleting respects the references between them. */
const tablesToEmpty = [
  'idempotent_answers',
  'push_subscriptions',
  'sessions',
  'documents',
  'announcement_photos',
  'announcements',
  'task_comments',
  'task_students',
  'tasks',
  'question_comments',
  'questions',
  'learning_materials',
  'grades',
  'attendance',
  'reminders',
  'student_syllabuses',
  'syllabuses',
  'students',
  'teachers',
  'institutions',
  'stored_files',
  'meta',
];

/** Replaces all data with a fresh demo school, in one transaction; then drops unreferenced files. */
export function reseedDemoSchool(store: PortalStore): void {
  const { db } = store;
  db.transaction(() => {
    for (const table of tablesToEmpty) db.prepare(`DELETE FROM ${table}`).run();
    seedDemoSchool(store);
  })();
  removeStoredNames(store, filesWithoutRecord(store));
}
