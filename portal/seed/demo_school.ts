/*
 * Turns the seed lists of the neighbouring modules into rows, and their pictures and documents
 * into stored files. Everything runs in one transaction that goes from referenced rows to
 * referring ones: people, courses, enrolments, then news, tasks, questions, materials and
 * reminders. Fixed ids from the lists tie the rows together, while comments and question entries
 * get their ids from the database, which are read back to attach documents. Grades and attendance
 * are drawn from a number sequence started per pupil and course. A "seeded" row in meta closes the
 * work.
 */
import { landscapePng, portraitPng } from '../media/png';
import { storeBytes } from '../stored_files';
import type { PortalStore } from '../portal_store';
import { activePupilIds, demoAccounts } from './accounts';
import { announcements, bodies } from './announcements';
import { courses, coursesOfPupil, teachers } from './courses';
import { documentBytes, type SeedDocument } from './documents';
import { gradeDates, gradeDescriptions, randomSequence } from './grades';
import { learningMaterials } from './learning_materials';
import { questionsOf } from './questions';
import { reminders } from './reminders';
import { seedAccounts } from './seed_accounts';
import { tasks } from './tasks';

/**
 * The same five kinds as in the CHECK on documents.owner_kind, so a new kind has to be added in
 * both places. The kind says which table owner_id points into, which is why that column can't have
 * a foreign key.
 */
type OwnerKind = 'announcement' | 'task' | 'task_comment' | 'question_comment' | 'learning_material';

/** Fills an empty database with the demo school, in one transaction. */
export function seedDemoSchool(store: PortalStore): void {
  const { db } = store;
  // Preparing compiles the statement against the tables, so the schema has to be in place before
  // the seeding is called.
  const insertDocument = db.prepare(
    'INSERT INTO documents (owner_kind, owner_id, position, name, file_id, link_url) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Attaches a list of documents to one owner, with the list index as position, so the order in
  // the seed data is kept. An empty list adds nothing.
  const addDocuments = (kind: OwnerKind, ownerId: number, documents: readonly SeedDocument[]) => {
    documents.forEach((document, position) => {
      // A document is either a link or a file. With a link no bytes are made and file_id is null;
      // without one the bytes are stored and link_url is null. The table's CHECK refuses a row
      // with both or neither. Delivery falls back to 'plain'.
      const fileId = document.link ? null : storeBytes(store, documentBytes(document), document.delivery ?? 'plain');
      insertDocument.run(kind, ownerId, position, document.name, fileId, document.link ?? null);
    });
  };

  // The trailing call runs the wrapped function at once. If any step throws, the rows of all steps
  // are rolled back, so a half-filled school is not left behind. The inserts use fixed ids and
  // don't ignore conflicts, hence the need for an empty database.
  db.transaction(() => {
    // People
    const pupilPhotos = new Map<number, number>();
    // Photos are stored before the accounts because students.photo_file_id refers to stored_files.
    // Pupils without a photo have no entry in the map.
    for (const account of demoAccounts)
      if (account.hasPhoto) pupilPhotos.set(account.id, storeBytes(store, portraitPng(account.id)));
    // Has to come before the enrolments, grades and attendance, which refer to students by id.
    seedAccounts(db, store.settings.demoPassword, pupilPhotos);
    const insertTeacher = db.prepare(
      'INSERT INTO teachers (id, first_name, last_name, gender, photo_file_id) VALUES (?, ?, ?, ?, ?)',
    );
    // Teachers come before the courses that refer to them, and each portrait is stored before its
    // teacher's row, which needs the file id.
    for (const teacher of teachers) {
      insertTeacher.run(
        teacher.id,
        teacher.firstName,
        teacher.lastName,
        teacher.gender,
        teacher.hasPhoto ? storeBytes(store, portraitPng(teacher.id)) : null,
      );
    }

    // Courses and enrolments
    const insertCourse = db.prepare(
      'INSERT INTO syllabuses (id, course_name, short_name, teacher_id) VALUES (?, ?, ?, ?)',
    );
    // A null teacherId goes in as it is; course 21 has none.
    for (const course of courses) insertCourse.run(course.id, course.name, course.shortName, course.teacherId);
    const insertEnrolment = db.prepare(
      'INSERT INTO student_syllabuses (student_id, syllabus_id, position, final_grade) VALUES (?, ?, ?, ?)',
    );
    const insertGrade = db.prepare(
      'INSERT INTO grades (student_id, syllabus_id, grade, description, date) VALUES (?, ?, ?, ?, ?)',
    );
    const insertAttendance = db.prepare(
      'INSERT INTO attendance (student_id, syllabus_id, teaching_type, position, event_hours, student_hours) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Object.entries hands the pupil ids over as texts, so they are turned back into numbers for
    // the seed arithmetic and the inserts.
    for (const [pupilText, courseIds] of Object.entries(coursesOfPupil)) {
      const pupil = Number(pupilText);
      courseIds.forEach((courseId, position) => {
        // Each id in coursesOfPupil has to exist in courses. An unknown one would make the next
        // reads fail on undefined and undo the whole seeding.
        const course = courses.find((c) => c.id === courseId)!;
        // Each pair of pupil and course starts its own sequence, for example 1001 * 100 + 12 =
        // 100112, so editing one course does not shift the numbers of another. Within a pair the
        // order of the draws counts: an added random() call changes all values after it.
        const random = randomSequence(pupil * 100 + courseId);
        const grades: number[] = [];
        if (course.hasGrades) {
          // Gives 2 to 5 grades: a draw of 0.3 gives 2 + 1 = 3, and one of 0.9 gives 2 + 3 = 5.
          const count = 2 + Math.floor(random() * 4);
          for (let i = 0; i < count; i++) {
            // A base of 2 to 5, raised by one when a second draw exceeds 0.6, then capped at 5.
            // Draws of 0.8 and 0.7 make 2 + 3 + 1 = 6, stored as 5. The lowest result is 2, so the
            // grades stay within the table's range of 1 to 5.
            const grade = Math.min(5, 2 + Math.floor(random() * 4) + (random() > 0.6 ? 1 : 0));
            grades.push(grade);
            // The description takes one more draw, so each grade uses three in all. Dates are
            // handed out in order and start again when there are more grades than dates.
            insertGrade.run(
              pupil,
              courseId,
              grade,
              gradeDescriptions[Math.floor(random() * gradeDescriptions.length)],
              gradeDates[i % gradeDates.length],
            );
          }
        }
        // The divisor is at least 1, so a course without grades gives 0 / 1 = 0 instead of NaN.
        const average = grades.reduce((a, b) => a + b, 0) / Math.max(1, grades.length);
        // A final grade needs both the course's flag and at least one grade; otherwise it is null.
        // Grades 4, 5, 3 and 5 average 4.25 and give 4, while 4 and 5 average 4.5 and give 5.
        insertEnrolment.run(
          pupil,
          courseId,
          position,
          course.hasFinalGrades && grades.length > 0 ? Math.round(average) : null,
        );
        // These draws continue the sequence after the grades. With a draw of 0.5 a pupil misses 3
        // hours, so 44 hours of lectures are stored as 41 attended. A course without teaching
        // types gets no attendance rows.
        course.teachingTypes.forEach(([type, hours], typePosition) => {
          // The first teaching type of Informatics is attended in full (100.0 percent).
          const missed = courseId === 18 && typePosition === 0 ? 0 : Math.floor(random() * 6);
          insertAttendance.run(pupil, courseId, type, typePosition, hours, hours - missed);
        });
      });
    }

    // News
    const insertAnnouncement = db.prepare(
      'INSERT INTO announcements (id, syllabus_id, icon_id, title, shortly, body, author, date, time, is_pinned) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertPhoto = db.prepare('INSERT INTO announcement_photos (announcement_id, name, file_id) VALUES (?, ?, ?)');
    for (const item of announcements) {
      // The seed's kind is stored as icon_id and has to be 0 to 5 for the table's CHECK. The body
      // is a key into the shared bodies, so several items can use one text; null stays null.
      insertAnnouncement.run(
        item.id,
        item.course,
        item.kind,
        item.title,
        item.shortly,
        item.body === null ? null : bodies[item.body],
        item.author,
        item.date,
        item.time,
        item.pinned ? 1 : 0,
      );
      // The seed gives just a number of photos. Names count from 1, and each picture is drawn from
      // its own number: item 3005 uses 3005, 3012, 3019 and so on.
      for (let i = 0; i < item.photos; i++)
        insertPhoto.run(item.id, `Fotografija ${i + 1}.png`, storeBytes(store, landscapePng(item.id + i * 7)));
      addDocuments('announcement', item.id, item.documents);
    }

    // Tasks and their comment threads, one thread per pupil
    const insertTask = db.prepare(
      'INSERT INTO tasks (id, syllabus_id, title, type, description, note, modified_date, deadline_date, active, can_comment) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertTaskStudent = db.prepare(
      'INSERT INTO task_students (task_id, student_id, status, grade, enrolled_at) VALUES (?, ?, ?, ?, ?)',
    );
    const insertTaskComment = db.prepare(
      'INSERT INTO task_comments (task_id, student_id, teacher_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // A task and its documents are stored once, while its status, grade and comments are stored
    // for each pupil who takes the course.
    for (const task of tasks) {
      insertTask.run(
        task.id,
        task.course,
        task.title,
        task.type,
        task.description,
        task.note,
        task.modified,
        task.deadline,
        task.active ? 1 : 0,
        task.canComment ? 1 : 0,
      );
      addDocuments('task', task.id, task.documents);
      // Looked up once per task; null when the course has no teacher.
      const teacherId = courses.find((c) => c.id === task.course)?.teacherId ?? null;
      for (const pupil of activePupilIds) {
        // Skips pupils who don't take the course, and also those without any entry in
        // coursesOfPupil, for whom the optional call gives undefined.
        if (!coursesOfPupil[pupil]?.includes(task.course)) continue;
        // All pupils of a course start with the same status and grade from the seed. An enrolled
        // pupil's time is the task's modified date, or its deadline when there is none.
        insertTaskStudent.run(
          task.id,
          pupil,
          task.status,
          task.grade,
          task.enrolled ? (task.modified ?? task.deadline) : null,
        );
        for (const comment of task.comments) {
          // The pupil id is set on the teacher's comments too, since it says whose thread the
          // comment belongs to; a teacher's comment carries the teacher's id as well.
          const result = insertTaskComment.run(
            task.id,
            pupil,
            comment.by === 'teacher' ? teacherId : null,
            comment.content,
            comment.at,
          );
          // The database chose the comment's id, so it is read back here to own the attachments.
          // Number() is there because the driver may type it as a bigint.
          addDocuments('task_comment', Number(result.lastInsertRowid), comment.attachments);
        }
      }
    }

    // Questions: the first entry of each thread is the question itself
    const insertQuestion = db.prepare(
      'INSERT INTO questions (id, syllabus_id, student_id, title, is_public, can_comment, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insertEntry = db.prepare(
      'INSERT INTO question_comments (question_id, student_id, teacher_id, is_question, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Each question already names its own pupil, so there is no inner loop over pupils; a question
    // on a course that pupil doesn't take is left out.
    for (const question of questionsOf(activePupilIds)) {
      if (!coursesOfPupil[question.pupil]?.includes(question.course)) continue;
      const teacherId = courses.find((c) => c.id === question.course)?.teacherId ?? null;
      // Goes in before its entries, because question_comments.question_id refers to it.
      insertQuestion.run(
        question.id,
        question.course,
        question.pupil,
        question.title,
        question.isPublic ? 1 : 0,
        question.canComment ? 1 : 0,
        question.at,
      );
      // The question's own text is kept as an entry with is_question set to 1 and the question's
      // time. Its attachments therefore belong to this entry, not to the row in questions.
      const first = insertEntry.run(question.id, question.pupil, null, 1, question.text, question.at);
      addDocuments('question_comment', Number(first.lastInsertRowid), question.attachments);
      for (const entry of question.thread) {
        const byTeacher = entry.by === 'teacher';
        // Unlike task comments, a reply carries the id of its author alone: student_id is null for
        // a teacher's reply, and teacher_id is null for a pupil's.
        const result = insertEntry.run(
          question.id,
          byTeacher ? null : question.pupil,
          byTeacher ? teacherId : null,
          0,
          entry.content,
          entry.at,
        );
        addDocuments('question_comment', Number(result.lastInsertRowid), entry.attachments);
      }
    }

    // Learning materials
    const insertMaterial = db.prepare(
      'INSERT INTO learning_materials (id, syllabus_id, name, date) VALUES (?, ?, ?, ?)',
    );
    // Materials belong to a course, not to a pupil, so one row and one set of documents serve all
    // who take it.
    for (const material of learningMaterials) {
      insertMaterial.run(material.id, material.course, material.name, material.date);
      addDocuments('learning_material', material.id, material.documents);
    }

    // Reminders
    const insertReminder = db.prepare(
      'INSERT INTO reminders (student_id, title, text, details_html, author, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Each active pupil gets a separate copy of each reminder, with an id chosen by the database.
    for (const pupil of activePupilIds)
      for (const reminder of reminders)
        insertReminder.run(pupil, reminder.title, reminder.text, reminder.details, reminder.author, reminder.at);

    // Written last and in the same transaction, so once this row can be read, all the rows above
    // are there too.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  })();
}
