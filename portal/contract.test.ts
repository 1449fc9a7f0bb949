/*
 * Runs one portal over HTTP and checks its answers against tables that give each record member a
 * kind. The portal is started and one pupil signed in before the tests; most of them send requests
 * through that shared session, unwrap the answer with `value` and expect an empty list of kind
 * errors, so a failure prints the errors found. Exact values come from the demo data, such as
 * announcement 3001 and course 12. What one test writes is seen by those after it, as they all use
 * the same portal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kindErrors, listKindErrors, numberOf, type KindTable } from './testing/json_kinds';
import { PortalSession } from './testing/portal_session';
import { startTestPortal, type TestPortal } from './testing/start_test_portal';

// The members and kinds the app's records read, endpoint by endpoint.
const user: KindTable = {
  StudentID: 'int',
  InstitutionName: 'text',
  StudentNumber: 'text',
  FirstName: 'text',
  LastName: 'text',
  ShortLanguage: 'text',
  PhotoUrl: 'text?',
  AuthToken: 'text',
  NewLearningMaterialsCount: 'int?',
  PersonID: 'int',
  InstitutionID: 'int',
  Username: 'text',
  Gender: 'text',
};
/**
 * Holds for the courses of both syllabuses/get and home/get, so a member added here is demanded of
 * both answers.
 */
const syllabus: KindTable = {
  SyllabusID: 'int',
  CourseName: 'text',
  CourseTeacher: 'text?',
  AnnouncementsCount: 'int?',
  LearningMaterialsCount: 'int?',
  TasksCount: 'int?',
  QuestionsCount: 'int?',
};
/**
 * Holds for the paged news and the home page's latest announcements alike. The photos, documents
 * and full content come from requests of their own.
 */
const announcement: KindTable = {
  AnnouncementID: 'int',
  AnnouncementIconID: 'int',
  SyllabusID: 'int',
  Title: 'text',
  Text: 'text',
  TextEncoded: 'text',
  Shortly: 'text',
  Author: 'text',
  Date: 'text',
  Time: 'text',
  AnnouncementType: 'text',
  Course: 'text?',
  CourseShortName: 'text?',
  AnnouncementDetailsUrl: 'text',
  IsPinned: 'bool',
  HasPhotos: 'bool',
  HasContent: 'bool',
  HasDocuments: 'bool',
};
const task: KindTable = {
  TaskID: 'int',
  SyllabusID: 'int',
  CourseName: 'text',
  Title: 'text',
  ModifiedDate: 'text?',
  DeadlineDate: 'text?',
  Grade: 'int?',
  Status: 'int',
  Active: 'bool',
  Enrolled: 'bool',
};
/**
 * One table for the home page's latest materials and for the list of a single course.
 */
const learningMaterial: KindTable = {
  LearningMaterialID: 'int',
  CourseName: 'text?',
  Name: 'text',
  Date: 'text',
  LearningMaterialDocumentsCount: 'int',
};
/**
 * `Comments` is checked here just as a list; its entries are held against `taskComment` in the
 * enrolment test.
 */
const taskDetails: KindTable = {
  Type: 'text?',
  Enrolled: 'bool',
  CanComment: 'bool',
  HasDocuments: 'bool',
  Note: 'text?',
  Description: 'text?',
  EnrolledDate: 'text?',
  Comments: 'list',
};
const taskComment: KindTable = {
  TaskCommentID: 'int',
  AuthorID: 'int?',
  AuthorPhotoUrl: 'text?',
  AuthorFirstName: 'text',
  AuthorLastName: 'text',
  AuthorGender: 'text?',
  Date: 'text',
  Content: 'text',
  IsEducator: 'bool',
  HasAttachments: 'bool',
};
const question: KindTable = {
  QuestionID: 'int',
  AuthorID: 'int?',
  AuthorPhotoUrl: 'text?',
  AuthorFirstName: 'text',
  AuthorLastName: 'text',
  AuthorGender: 'text',
  Title: 'text',
  Date: 'text',
  IsPublic: 'bool',
  IsAnswered: 'bool',
  CanComment: 'bool',
};
/**
 * Covers every entry of a question's thread, the opening question included, which `IsQuestion`
 * tells apart from the replies.
 */
const questionComment: KindTable = {
  QuestionCommentID: 'int',
  AuthorID: 'int?',
  AuthorPhotoUrl: 'text?',
  AuthorFirstName: 'text',
  AuthorLastName: 'text',
  AuthorGender: 'text?',
  Date: 'text',
  Content: 'text',
  IsQuestion: 'bool',
  IsEducator: 'bool',
  HasAttachments: 'bool',
};
/**
 * Builds the table of a file record, whose id and address members have different names at
 * different endpoints: fileOf('TaskDocumentID', 'DocumentUrl') asks for an int `TaskDocumentID`
 * and a text `DocumentUrl` beside the common `Name` and `Link`.
 */
const fileOf = (idMember: string, urlMember: string): KindTable => ({
  [idMember]: 'int',
  Name: 'text',
  [urlMember]: 'text',
  Link: 'bool?',
});

let portal: TestPortal;
let pupil: PortalSession;

// The portal has to be up first, because the sign-in needs its address and its demo password.
beforeAll(async () => {
  portal = await startTestPortal();
  pupil = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', portal.demoPassword);
});
afterAll(async () => portal.close());

describe('the session endpoints', () => {
  it('signs in with a profile of the right kinds and checks the session with the same token', async () => {
    // The login is posted by hand because the test inspects the returned profile. Neither session
    // has a token at this point: the inner one sends the request and the outer one unwraps its
    // answer.
    const signedIn = await new PortalSession(portal.apiUrl).value(
      new PortalSession(portal.apiUrl).post('authentication/login', {
        username: 'pupil.bs',
        password: portal.demoPassword,
        appVersion: '1.2.3',
        deviceToken: 'd1',
      }),
    );
    expect(kindErrors(signedIn, user)).toEqual([]);
    expect(signedIn).toMatchObject({ Username: 'pupil.bs', ShortLanguage: 'bs', Gender: 'Ž' });
    expect(typeof signedIn.PhotoUrl).toBe('string');
    expect(numberOf(signedIn.NewLearningMaterialsCount)).toBe(3);
    expect(String(signedIn.AuthToken).length).toBeGreaterThanOrEqual(43);

    // A session built from the token alone must be accepted, with nothing else carried over from
    // the client that signed in. The device token differs from the one sent at sign-in, which must
    // not matter.
    const session = new PortalSession(portal.apiUrl, String(signedIn.AuthToken));
    const checked = await session.value(
      session.post('authentication/validateauthtokenandreturnuser', { deviceToken: 'd2' }),
    );
    expect(kindErrors(checked, user)).toEqual([]);
    // The check hands back the token it was called with, so a client that stores the token from
    // this answer keeps the same one.
    expect(checked.AuthToken).toBe(signedIn.AuthToken);
  });

  it.each([
    ['pupil.en', 'en'],
    ['pupil.hr', 'hr'],
    ['pupil.sr', 'sr'],
  ])('gives %s the language %s', async (username, language) => {
    const session = await PortalSession.signIn(portal.apiUrl, username, portal.demoPassword);
    const profile = await session.value(
      session.post('authentication/validateauthtokenandreturnuser', { deviceToken: 'x' }),
    );
    expect(profile.ShortLanguage).toBe(language);
    // This pupil is the empty case: a missing photo and a missing count must arrive as null. A
    // member left out would read as undefined, which `toEqual` does not accept for null inside an
    // array.
    if (username === 'pupil.en') expect([profile.PhotoUrl, profile.NewLearningMaterialsCount]).toEqual([null, null]);
  });
});

describe('the school endpoints', () => {
  it('lists the courses and the home summary', async () => {
    const syllabuses = await pupil.value<{ Syllabuses: unknown[] }>(pupil.get('syllabuses/get'));
    expect(syllabuses.Syllabuses.length).toBeGreaterThanOrEqual(8);
    expect(listKindErrors(syllabuses.Syllabuses, syllabus, 'Syllabuses')).toEqual([]);

    const home = await pupil.value<Record<string, unknown[]>>(pupil.get('home/get'));
    // The four lists go into one assertion, so a failure shows the errors of all of them together.
    expect([
      ...listKindErrors(home.Syllabuses, syllabus, 'Syllabuses'),
      ...listKindErrors(home.LatestAnnouncements, announcement, 'LatestAnnouncements'),
      ...listKindErrors(home.LatestLearningMaterials, learningMaterial, 'LatestLearningMaterials'),
      ...listKindErrors(home.NotEnrolledTasks, task, 'NotEnrolledTasks'),
    ]).toEqual([]);
    // The enrolment test further down takes the first of these tasks, so the list must not be
    // empty.
    expect(home.NotEnrolledTasks!.length).toBeGreaterThan(0);
  });

  it('pages, searches and filters the news; a bare parameter is absent', async () => {
    // Fetches one page of news and returns the bare array. Callers pass either '' or null as the
    // search text, and both must mean that nothing is searched for.
    const page = (params: Record<string, string | number | null>) =>
      pupil
        .value<{ Announcements: Record<string, unknown>[] }>(pupil.get('announcements/get', params))
        .then((v) => v.Announcements);
    const first = await page({ skip: 0, take: 10, searchQuery: '', syllabusId: null });
    expect(first).toHaveLength(10);
    expect(listKindErrors(first, announcement, 'Announcements')).toEqual([]);
    const all = await page({ skip: 0, take: 100, searchQuery: null, syllabusId: null });
    expect(all.length).toBeGreaterThanOrEqual(35);
    // Whole sets are compared, so each icon id from 0 to 5 must occur in the demo news and no
    // other id may.
    expect(new Set(all.map((a) => numberOf(a.AnnouncementIconID)))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    const next = await page({ skip: 10, take: 10, searchQuery: '', syllabusId: null });
    // Skip 10 and take 10 must give items 10 to 19 of the full list, so the order has to stay the
    // same from one request to the next.
    expect(next.map((a) => numberOf(a.AnnouncementID))).toEqual(
      all.slice(10, 20).map((a) => numberOf(a.AnnouncementID)),
    );
    // Skipping everything gives an empty page, not an error. `all` was fetched with take 100, so
    // its length marks the true end only while the demo news holds no more than 100 items.
    expect(await page({ skip: all.length, take: 10, searchQuery: null, syllabusId: null })).toEqual([]);

    // Search text in capitals must find a title in mixed case. The whole result is compared, so a
    // second match added to the demo news would fail this test.
    const searched = await page({ skip: 0, take: 100, searchQuery: 'ZIMSKI', syllabusId: null });
    expect(searched.map((a) => a.Title)).toEqual(['Zimski raspust 2026/2027']);
    const bySummary = await page({ skip: 0, take: 100, searchQuery: 'četiri nagrade', syllabusId: null });
    expect(bySummary).toHaveLength(1);
    const course = await page({ skip: 0, take: 100, searchQuery: null, syllabusId: 12 });
    // `every` is true for an empty list, so without this check a filter that returned nothing
    // would pass the next line.
    expect(course.length).toBeGreaterThan(0);
    expect(course.every((a) => numberOf(a.SyllabusID) === 12 && a.Course === 'Matematika')).toBe(true);
  });

  it('gives an announcement its body, photos and documents', async () => {
    const content = await pupil.value(pupil.get('announcements/content', { announcementId: 3001, syllabusId: null }));
    expect(kindErrors(content, { Text: 'text?' })).toEqual([]);
    // The image address is a path without a host, so whoever displays this HTML has to supply a
    // base address for it.
    expect(String(content.Text)).toContain('<img src="/skola/slike/');
    const noBody = await pupil.value(pupil.get('announcements/content', { announcementId: 3011, syllabusId: null }));
    // An announcement without a body still has the member, with null as its value; a member left
    // out would be undefined and fail here.
    expect(noBody.Text).toBeNull();

    const photos = await pupil.value<{ AnnouncementPhotos: unknown[] }>(
      pupil.get('announcementphotos/getbyannouncementid', { announcementId: 3001 }),
    );
    expect(photos.AnnouncementPhotos).toHaveLength(2);
    expect(
      listKindErrors(
        photos.AnnouncementPhotos,
        { AnnouncementID: 'int', AnnouncementPhotoID: 'int', Name: 'text', PhotoUrl: 'text' },
        'photos',
      ),
    ).toEqual([]);
    const documents = await pupil.value<{ AnnouncementDocuments: unknown[] }>(
      pupil.get('announcementdocuments/getbyannouncementid', { announcementId: 3001 }),
    );
    expect(
      listKindErrors(documents.AnnouncementDocuments, fileOf('AnnouncementDocumentID', 'DocumentUrl'), 'documents'),
    ).toEqual([]);
  });

  it('lists tasks in all five statuses, and opening one enrolls the pupil', async () => {
    const tasks = await pupil.value<{ Tasks: Record<string, unknown>[] }>(pupil.get('tasks/get', { syllabusId: null }));
    expect(listKindErrors(tasks.Tasks, task, 'Tasks')).toEqual([]);
    // Asks for every status from 0 to 4 at least once and rejects any outside that range; how many
    // tasks share a status does not matter.
    expect(new Set(tasks.Tasks.map((t) => numberOf(t.Status)))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(new Set(tasks.Tasks.map((t) => t.Active))).toEqual(new Set([true, false]));
    const ofCourse = await pupil.value<{ Tasks: Record<string, unknown>[] }>(
      pupil.get('tasks/get', { syllabusId: 12 }),
    );
    expect(ofCourse.Tasks.every((t) => numberOf(t.SyllabusID) === 12)).toBe(true);

    const home = await pupil.value<{ NotEnrolledTasks: Record<string, unknown>[] }>(pupil.get('home/get'));
    // Takes whichever task is still open instead of a fixed id, because opening a task removes it
    // from this list.
    const open = home.NotEnrolledTasks[0]!;
    const details = await pupil.value<{ TaskDetails: Record<string, unknown> }>(
      pupil.post('tasks/enrollandgetdetails', { taskId: numberOf(open.TaskID) }),
    );
    expect(kindErrors(details.TaskDetails, taskDetails)).toEqual([]);
    // One POST both records the enrolment and returns the details, so the flag must already be
    // true in that same answer.
    expect(details.TaskDetails.Enrolled).toBe(true);
    const after = await pupil.value<{ NotEnrolledTasks: Record<string, unknown>[] }>(pupil.get('home/get'));
    // Home is read afresh after the enrolment, since the list fetched earlier cannot show the
    // change. Other open tasks may remain in it.
    expect(after.NotEnrolledTasks.map((t) => numberOf(t.TaskID))).not.toContain(numberOf(open.TaskID));

    const withComments = await pupil.value<{ TaskDetails: { Comments: Record<string, unknown>[] } }>(
      pupil.post('tasks/enrollandgetdetails', { taskId: 4001 }),
    );
    expect(withComments.TaskDetails.Comments.length).toBeGreaterThan(0);
    expect(listKindErrors(withComments.TaskDetails.Comments, taskComment, 'Comments')).toEqual([]);
    // The `!` relies on task 4001 having a demo comment with an attachment; if none had one,
    // reading its id for the next request would throw.
    const withAttachment = withComments.TaskDetails.Comments.find((c) => c.HasAttachments === true)!;
    const attachments = await pupil.value<{ TaskCommentAttachments: unknown[] }>(
      pupil.get('tasks/comment/attachments', { taskCommentId: numberOf(withAttachment.TaskCommentID) }),
    );
    expect(
      listKindErrors(
        attachments.TaskCommentAttachments,
        fileOf('TaskCommentAttachmentID', 'AttachmentUrl'),
        'attachments',
      ),
    ).toEqual([]);
    const documents = await pupil.value<{ TaskDocuments: unknown[] }>(pupil.get('tasks/documents', { taskId: 4001 }));
    expect(listKindErrors(documents.TaskDocuments, fileOf('TaskDocumentID', 'DocumentUrl'), 'documents')).toEqual([]);
  });

  it('lists questions and their threads, the question first', async () => {
    const questions = await pupil.value<{ Questions: Record<string, unknown>[] }>(
      pupil.get('questions/get', { syllabusId: null }),
    );
    expect(listKindErrors(questions.Questions, question, 'Questions')).toEqual([]);
    expect(new Set(questions.Questions.map((q) => q.IsAnswered))).toEqual(new Set([true, false]));
    // Every question is opened, not a sample, so each thread is held to the rule that its first
    // entry is the question itself. A thread with no entries would fail there too.
    for (const { QuestionID } of questions.Questions) {
      const details = await pupil.value<{ Details: { Comments: Record<string, unknown>[] } }>(
        pupil.get('questions/details', { questionId: numberOf(QuestionID) }),
      );
      expect(listKindErrors(details.Details.Comments, questionComment, 'Comments')).toEqual([]);
      expect(details.Details.Comments[0]!.IsQuestion).toBe(true);
      for (const entry of details.Details.Comments.filter((c) => c.HasAttachments === true)) {
        // An entry is addressed by its id together with `isQuestion`, sent as the text "true" or
        // "false", so the files of an opening question and those of a reply come from the same
        // endpoint.
        const files = await pupil.value<{ QuestionCommentAttachments: unknown[] }>(
          pupil.get('questions/comment/attachments', {
            questionCommentId: numberOf(entry.QuestionCommentID),
            isQuestion: String(entry.IsQuestion),
          }),
        );
        expect(
          listKindErrors(
            files.QuestionCommentAttachments,
            fileOf('QuestionCommentAttachmentID', 'AttachmentUrl'),
            'attachments',
          ),
        ).toEqual([]);
      }
    }
  });

  it('gives final and single grades', async () => {
    const courses = await pupil.value<{ SyllabusGrades: Record<string, unknown>[] }>(pupil.get('syllabuses/grades'));
    expect(
      listKindErrors(
        courses.SyllabusGrades,
        { SyllabusID: 'int', CourseName: 'text', CourseTeacher: 'text?', FinalGrade: 'int?' },
        'SyllabusGrades',
      ),
    ).toEqual([]);
    // Makes sure the demo data contains a course without a final grade, so the null that `int?`
    // allows really occurred in the list just checked.
    expect(courses.SyllabusGrades.some((c) => c.FinalGrade === null)).toBe(true);
    const counts = [];
    for (const course of courses.SyllabusGrades) {
      const grades = await pupil.value<{ StudentGrades: unknown[] }>(
        pupil.get('studentgrades/get', { syllabusId: numberOf(course.SyllabusID) }),
      );
      expect(
        listKindErrors(
          grades.StudentGrades,
          { GradeID: 'int', Grade: 'int', GradeDescription: 'text', GradeDate: 'text' },
          'StudentGrades',
        ),
      ).toEqual([]);
      counts.push(grades.StudentGrades.length);
    }
    // At least one course must have no grades, which shows that such a course answers with an
    // empty list instead of null or an error.
    expect(counts).toContain(0);
  });

  it('gives attendance per course and per teaching type, percentages with a fraction', async () => {
    const answer = await pupil.get('attendance/get', { syllabusId: null });
    const courses = (answer.body as { value: { Attendance: Record<string, unknown>[] } }).value.Attendance;
    // Both forms of the answer share these members and add one label each: `CourseName` in the
    // list of all courses, `TeachingType` in the breakdown of a single one.
    const record: KindTable = {
      StudentID: 'int',
      SyllabusID: 'int',
      EventHours: 'int',
      StudentHours: 'int',
      Percentage: 'float',
    };
    expect(listKindErrors(courses, { ...record, CourseName: 'text' }, 'Attendance')).toEqual([]);
    const breakdown = await pupil.value<{ Attendance: Record<string, unknown>[] }>(
      pupil.get('attendance/get', { syllabusId: 18 }),
    );
    expect(listKindErrors(breakdown.Attendance, { ...record, TeachingType: 'text' }, 'Attendance')).toEqual([]);
    // Looks at the raw text because `JSON.parse` turns 100.0 and 100 into the same number. A whole
    // percentage must still be written with its fraction.
    expect((await pupil.get('attendance/get', { syllabusId: 18 })).text).toContain('"Percentage":100.0');
  });

  it('gives learning materials and their documents of several kinds', async () => {
    const courses = await pupil.value<{ SyllabusLearningMaterials: unknown[] }>(
      pupil.get('syllabuses/learningmaterials'),
    );
    expect(
      listKindErrors(
        courses.SyllabusLearningMaterials,
        { SyllabusID: 'int', CourseName: 'text', CourseTeacher: 'text?', LearningMaterialsCount: 'int?' },
        'courses',
      ),
    ).toEqual([]);
    const materials = await pupil.value<{ LearningMaterials: unknown[] }>(
      pupil.get('learningmaterials/get', { syllabusId: 15 }),
    );
    expect(listKindErrors(materials.LearningMaterials, learningMaterial, 'LearningMaterials')).toEqual([]);
    const documents = await pupil.value<{ LearningMaterialDocuments: Record<string, unknown>[] }>(
      pupil.get('learningmaterials/documents', { learningMaterialId: 6001 }),
    );
    expect(
      listKindErrors(documents.LearningMaterialDocuments, fileOf('LearningMaterialDocumentID', 'Url'), 'documents'),
    ).toEqual([]);
    // Arrays are compared position by position, so the order counts as well. Three entries are
    // files, one with its extension in capitals, and the last is a link whose name has no
    // extension.
    expect(documents.LearningMaterialDocuments.map((d) => [d.Name, d.Link])).toEqual([
      ['Prezentacija - Ćelija.pdf', false],
      ['Građa ćelije.PNG', false],
      ['Atlas ćelije.pdf', false],
      ['Animacija diobe ćelije', true],
    ]);
  });

  it('gives reminders and the status information', async () => {
    const reminders = await pupil.value<{ Reminders: Record<string, unknown>[] }>(pupil.get('reminders/get'));
    expect(
      listKindErrors(
        reminders.Reminders,
        {
          ReminderID: 'int',
          Title: 'text',
          Text: 'text',
          Author: 'text',
          ReminderDetailsUrl: 'text',
          DateCreated: 'text',
        },
        'Reminders',
      ),
    ).toEqual([]);
    // A plain fetch sends none of the session's headers, so the page must open by its address
    // alone, and that address has to be absolute.
    const page = await fetch(String(reminders.Reminders[0]!.ReminderDetailsUrl));
    expect(page.status).toBe(200);
    // With this directive browsers refuse to frame the page on any origin but its own.
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(await page.text()).toContain('<h1>');

    const status = await pupil.get('myinformation/get');
    expect(
      kindErrors((status.body as { value: unknown }).value, {
        StudentID: 'int',
        School: 'text',
        StudyProgram: 'text',
        Section: 'text',
        Curriculum: 'text',
        StudentNumber: 'text',
        StudyType: 'text',
        StudentStatus: 'text',
        EnrollmentYear: 'text',
        EnrollmentDate: 'text',
        AverageGrade: 'float',
      }),
    ).toEqual([]);
  });

  it('writes dates and times as the display texts', async () => {
    const news = await pupil.value<{ Announcements: Record<string, unknown>[] }>(
      pupil.get('announcements/get', { skip: 0, take: 1, searchQuery: null, syllabusId: null }),
    );
    // Two digits each for day and month, and a dot after the year as well: "12.11.2026." passes,
    // while "12.11.2026" and "2026-11-12" do not.
    expect(news.Announcements[0]!.Date).toMatch(/^\d{2}\.\d{2}\.\d{4}\.$/);
    expect(news.Announcements[0]!.Time).toMatch(/^\d{2}:\d{2}$/);
  });
});
