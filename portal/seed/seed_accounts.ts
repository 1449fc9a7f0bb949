/*
 * Writes the institution and then one student row per demo account through a single prepared
 * insert. The institution goes in first because each student row carries its id. No transaction is
 * opened here, so a failure partway keeps the rows already written unless the caller wraps the
 * call in one.
 */
import type Database from 'better-sqlite3';
import { hashPassword } from '../passwords';
import { demoAccounts, institution, schoolInformation } from './accounts';

export function seedAccounts(
  db: Database.Database,
  demoPassword: string,
  photoFileIds: ReadonlyMap<number, number>,
): void {
  db.prepare('INSERT INTO institutions (id, name) VALUES (?, ?)').run(institution.id, institution.name);
  // The 22 arguments of `run` fill the question marks by position, while `is_demo` is a literal 1,
  // so a new column needs its mark and its argument at the same place.
  const insert = db.prepare(`INSERT INTO students
    (id, person_id, institution_id, username, password_hash, is_demo, first_name, last_name, gender, student_number,
     short_language, photo_file_id, active, app_access, new_learning_materials_count,
     school, study_program, section, curriculum, study_type, student_status, enrollment_year, enrollment_date)
    VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const account of demoAccounts) {
    // better-sqlite3 refuses to bind booleans, hence the 1 or 0 for the two flags.
    insert.run(
      account.id,
      50000 + account.id,
      institution.id,
      account.username,
      hashPassword(demoPassword),
      account.firstName,
      account.lastName,
      account.gender,
      account.studentNumber,
      account.shortLanguage,
      photoFileIds.get(account.id) ?? null,
      account.active ? 1 : 0,
      account.appAccess ? 1 : 0,
      account.newLearningMaterialsCount,
      schoolInformation.school,
      schoolInformation.studyProgram,
      schoolInformation.section,
      account.curriculum,
      account.studyType,
      account.studentStatus,
      account.enrollmentYear,
      account.enrollmentDate,
    );
  }
}
