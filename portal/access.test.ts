/*
 * Checks over HTTP what one pupil can reach of another's data, which removals are refused even on
 * visible data, and how malformed input is answered. One test portal serves the whole set, with
 * two signed-in pupils, so what a test removes stays removed for the tests after it. The status
 * tells the cases apart: 404 for what the pupil may not see, 403 for what is visible but not
 * theirs to change, 401 without a session and 400 for bad input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { numberOf } from './testing/json_kinds';
import { PortalSession } from './testing/portal_session';
import { startTestPortal, type TestPortal } from './testing/start_test_portal';

let portal: TestPortal;
let amra: PortalSession; // pupil.bs
let daniel: PortalSession; // pupil.en

/**
 * Answers are read as loose records, so ids pass through numberOf and flags are compared with true
 * or false explicitly.
 */
type Row = Record<string, unknown>;

/**
 * A null syllabusId asks for the questions without narrowing them to one course.
 */
async function questionsOf(session: PortalSession): Promise<Row[]> {
  return (await session.value<{ Questions: Row[] }>(session.get('questions/get', { syllabusId: null }))).Questions;
}

/**
 * Reads the thread through the call that also enrolls the pupil in the task, hence a POST for what
 * is otherwise a read.
 */
async function taskComments(session: PortalSession, taskId: number): Promise<Row[]> {
  return (
    await session.value<{ TaskDetails: { Comments: Row[] } }>(session.post('tasks/enrollandgetdetails', { taskId }))
  ).TaskDetails.Comments;
}

// The portal has to be up first: both sign-ins need its address and its demo password.
beforeAll(async () => {
  portal = await startTestPortal();
  amra = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', portal.demoPassword);
  daniel = await PortalSession.signIn(portal.apiUrl, 'pupil.en', portal.demoPassword);
});
afterAll(async () => portal.close());

describe("one pupil and another's data", () => {
  it("hides another pupil's private questions and refuses to remove public ones", async () => {
    // The list also holds public questions of others, so it is narrowed to author 1001, whose
    // questions are taken as Amra's.
    const amrasQuestions = (await questionsOf(amra)).filter((q) => numberOf(q.AuthorID) === 1001);
    const privateOne = numberOf(amrasQuestions.find((q) => q.IsPublic === false)!.QuestionID);
    const publicOne = numberOf(amrasQuestions.find((q) => q.IsPublic === true)!.QuestionID);

    const danielsList = await questionsOf(daniel);
    expect(danielsList.map((q) => numberOf(q.QuestionID))).not.toContain(privateOne);
    const shared = danielsList.find((q) => numberOf(q.QuestionID) === publicOne)!;
    // Daniel can read the shared question but may not write to it; the refused comment below
    // checks that the server holds to this flag.
    expect(shared.CanComment).toBe(false);

    // The private question answers 404 to reading and removing alike, so its existence is not
    // given away. The public one is already in Daniel's list, so removing it answers 403.
    expect((await daniel.get('questions/details', { questionId: privateOne })).status).toBe(404);
    expect((await daniel.post('questions/remove', { questionId: privateOne })).status).toBe(404);
    expect((await daniel.post('questions/remove', { questionId: publicOne })).status).toBe(403);
    expect(
      (await daniel.post('questions/comments/add', { questionId: publicOne, rawContent: 'Ja također!' })).status,
    ).toBe(403);
    const thread = await daniel.value<{ Details: { Comments: Row[] } }>(
      daniel.get('questions/details', { questionId: publicOne }),
    );
    // The first entry of the thread exists without anyone having commented in this test, which
    // gives Daniel something to try to remove.
    const entry = numberOf(thread.Details.Comments[0]!.QuestionCommentID);
    expect((await daniel.post('questions/comments/remove', { questionCommentId: entry })).status).toBe(403);

    // Amra's question is still whole.
    expect((await amra.get('questions/details', { questionId: publicOne })).status).toBe(200);
    expect((await amra.get('questions/details', { questionId: privateOne })).status).toBe(200);
  });

  it("hides another pupil's task thread, attachments and their bytes", async () => {
    // Picks a comment written by the pupil and carrying files, since both the thread and the
    // download are tried below.
    const amrasComment = (await taskComments(amra, 4001)).find(
      (c) => c.IsEducator === false && c.HasAttachments === true,
    )!;
    const commentId = numberOf(amrasComment.TaskCommentID);
    const attachments = await amra.value<{ TaskCommentAttachments: Row[] }>(
      amra.get('tasks/comment/attachments', { taskCommentId: commentId }),
    );
    const url = String(attachments.TaskCommentAttachments[0]!.AttachmentUrl);

    // Both pupils can open task 4001, yet each gets a thread of their own, so Daniel's answer
    // succeeds and merely lacks the comment.
    expect((await taskComments(daniel, 4001)).map((c) => numberOf(c.TaskCommentID))).not.toContain(commentId);
    expect((await daniel.get('tasks/comment/attachments', { taskCommentId: commentId })).status).toBe(404);
    // Knowing the exact address does not help: the download is checked against the pupil of the
    // session as well.
    expect((await daniel.send('GET', url)).status).toBe(404);
    expect((await daniel.post('tasks/comments/remove', { taskCommentId: commentId })).status).toBe(404);
    // A session object that never signed in gets 401, before the question of ownership arises.
    expect((await new PortalSession(portal.apiUrl).send('GET', url)).status).toBe(401);
    // Amra's own reads come last, to show that Daniel's refused removal left both the bytes and
    // the comment in place.
    expect((await amra.send('GET', url)).status).toBe(200);
    expect((await taskComments(amra, 4001)).map((c) => numberOf(c.TaskCommentID))).toContain(commentId);
  });

  // Each row is a path and its parameters, covering lists, single items and documents. A foreign
  // course answers 404 and not an empty list, which would look like a course without content.
  it.each([
    ['tasks/get', { syllabusId: 22 }],
    ['questions/get', { syllabusId: 22 }],
    ['studentgrades/get', { syllabusId: 22 }],
    ['attendance/get', { syllabusId: 22 }],
    ['learningmaterials/get', { syllabusId: 22 }],
    ['learningmaterials/documents', { learningMaterialId: 6012 }],
    ['announcements/content', { announcementId: 3037, syllabusId: null }],
    ['announcementdocuments/getbyannouncementid', { announcementId: 3037 }],
    ['announcements/get', { skip: 0, take: 10, searchQuery: null, syllabusId: 22 }],
    ['tasks/documents', { taskId: 4013 }],
  ])('refuses %s of a course the pupil does not take (%o)', async (path, params) => {
    expect((await amra.get(path, params)).status).toBe(404);
  });
});

describe("the pupil's own data", () => {
  it("refuses to remove a teacher's comment, a closed task's comment and the question entry", async () => {
    // The teacher's comment sits in Amra's own thread, so she can see it and the refusal is 403,
    // not 404.
    const comments = await taskComments(amra, 4001);
    const teachers = numberOf(comments.find((c) => c.IsEducator === true)!.TaskCommentID);
    expect((await amra.post('tasks/comments/remove', { taskCommentId: teachers })).status).toBe(403);

    // Here the comment is her own; what forbids the removal is the state of task 4006.
    const closed = (await taskComments(amra, 4006)).find((c) => c.IsEducator === false)!;
    expect((await amra.post('tasks/comments/remove', { taskCommentId: numberOf(closed.TaskCommentID) })).status).toBe(
      403,
    );

    const question = numberOf((await questionsOf(amra)).find((q) => numberOf(q.AuthorID) === 1001)!.QuestionID);
    const thread = await amra.value<{ Details: { Comments: Row[] } }>(
      amra.get('questions/details', { questionId: question }),
    );
    // The first entry of the thread is the question itself, which even its author cannot remove as
    // if it were a comment.
    expect(
      (
        await amra.post('questions/comments/remove', {
          questionCommentId: numberOf(thread.Details.Comments[0]!.QuestionCommentID),
        })
      ).status,
    ).toBe(403);
  });

  it('adds and removes a question comment and removes an own task comment with its attachments', async () => {
    // The question must also accept comments, or the add below would be refused with 403.
    const question = numberOf(
      (await questionsOf(amra)).find((q) => numberOf(q.AuthorID) === 1001 && q.CanComment === true)!.QuestionID,
    );
    expect(
      (await amra.post('questions/comments/add', { questionId: question, rawContent: 'Još jedno <b>pitanje</b>' }))
        .status,
    ).toBe(200);
    const thread = await amra.value<{ Details: { Comments: Row[] } }>(
      amra.get('questions/details', { questionId: question }),
    );
    // New comments join at the end of the thread, so the last entry is the one just added.
    const added = thread.Details.Comments.at(-1)!;
    // The typed markup comes back escaped inside a paragraph: it is shown as text and does not
    // turn bold.
    expect(added).toMatchObject({
      Content: '<p>Još jedno &lt;b&gt;pitanje&lt;/b&gt;</p>',
      IsQuestion: false,
      IsEducator: false,
    });
    expect(
      (await amra.post('questions/comments/remove', { questionCommentId: numberOf(added.QuestionCommentID) })).status,
    ).toBe(200);
    const after = await amra.value<{ Details: { Comments: Row[] } }>(
      amra.get('questions/details', { questionId: question }),
    );
    // The earlier thread was read after the add, so it counts the new comment: with 3 entries
    // then, 2 must remain now.
    expect(after.Details.Comments).toHaveLength(thread.Details.Comments.length - 1);

    const own = (await taskComments(amra, 4001)).find((c) => c.IsEducator === false && c.HasAttachments === true)!;
    // The file's address has to be fetched before the removal, because it is used afterwards to
    // show that the download is gone too.
    const files = await amra.value<{ TaskCommentAttachments: Row[] }>(
      amra.get('tasks/comment/attachments', { taskCommentId: numberOf(own.TaskCommentID) }),
    );
    expect((await amra.post('tasks/comments/remove', { taskCommentId: numberOf(own.TaskCommentID) })).status).toBe(200);
    expect((await taskComments(amra, 4001)).map((c) => numberOf(c.TaskCommentID))).not.toContain(
      numberOf(own.TaskCommentID),
    );
    expect((await amra.send('GET', String(files.TaskCommentAttachments[0]!.AttachmentUrl))).status).toBe(404);
    // Removing the same comment twice answers 404 the second time, not a silent success.
    expect((await amra.post('tasks/comments/remove', { taskCommentId: numberOf(own.TaskCommentID) })).status).toBe(404);
  });
});

describe('bad input', () => {
  // Malformed values answer 400, while well-formed ids that match nothing answer 404. The text
  // '1e3' would become 1000 under a plain number conversion, so the refusal shows that digits are
  // demanded. In a JSON body the id must be a whole number: both the string '4001' and 4001.5
  // fail. The last row sends JSON to an endpoint that expects a form, hence 415.
  it.each([
    ['GET', 'announcements/content', { announcementId: 'abc' }, 400],
    ['GET', 'announcements/content', { announcementId: null }, 400],
    ['GET', 'announcements/content', { announcementId: 999999 }, 404],
    ['GET', 'announcements/get', { skip: -1, take: 10 }, 400],
    ['GET', 'announcements/get', { skip: 0, take: 100000 }, 400],
    ['GET', 'studentgrades/get', {}, 400],
    ['GET', 'questions/details', { questionId: '1e3' }, 400],
    ['GET', 'questions/comment/attachments', { questionCommentId: 1, isQuestion: 'maybe' }, 400],
    ['POST', 'tasks/enrollandgetdetails', { taskId: '4001' }, 400],
    ['POST', 'tasks/enrollandgetdetails', { taskId: 4001.5 }, 400],
    ['POST', 'tasks/enrollandgetdetails', {}, 400],
    ['POST', 'tasks/enrollandgetdetails', { taskId: 987654 }, 404],
    ['POST', 'questions/comments/add', { questionId: 5001 }, 400],
    ['POST', 'questions/comments/add', { questionId: 5001, rawContent: '   ' }, 400],
    ['POST', 'questions/remove', { questionId: null }, 400],
    ['POST', 'tasks/comments/addnew', { taskId: 4001, rawContent: 'not a form' }, 415],
  ] as const)('%s %s with %o answers %i', async (method, path, input, status) => {
    const answer =
      method === 'GET'
        ? await amra.get(path, input as Record<string, string | number | null>)
        : await amra.post(path, input);
    expect(answer.status).toBe(status);
    // The body repeats the status and carries a message, so a client can rely on one error shape.
    expect(answer.plain).toMatchObject({ statusCode: status, message: expect.any(String) });
  });
});
