/*
 * Exercises the services that create, list, download and remove content, end to end against a test
 * portal. One signed-in client, one in-memory documents directory and one temporary folder with
 * two files serve all tests. What a test adds it finds again through the listing calls and then
 * removes, so the portal's data is as before for the tests that follow. Refused removals are
 * checked too, by turning the rejection into a value.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { FilesDownloadRequest } from '../models/api_requests/files_download_request';
import {
  FilesGetAnnouncementFilesRequest,
  FilesGetLearningMaterialFilesRequest,
  FilesGetQuestionCommentFilesRequest,
  FilesGetTaskCommentFilesRequest,
  FilesGetTaskFilesRequest,
} from '../models/api_requests/files_get_request';
import { QuestionCommentsAddRequest } from '../models/api_requests/question_comments_add_request';
import { QuestionCommentsGetRequest } from '../models/api_requests/question_comments_get_request';
import { QuestionCommentsRemoveRequest } from '../models/api_requests/question_comments_remove_request';
import { QuestionsAddRequest } from '../models/api_requests/questions_add_request';
import { QuestionsGetRequest } from '../models/api_requests/questions_get_request';
import { QuestionsRemoveRequest } from '../models/api_requests/questions_remove_request';
import { TaskCommentsAddRequest } from '../models/api_requests/task_comments_add_request';
import { TaskCommentsRemoveRequest } from '../models/api_requests/task_comments_remove_request';
import { TasksGetDetailsRequest } from '../models/api_requests/tasks_get_details_request';
import { TasksGetRequest } from '../models/api_requests/tasks_get_request';
import { AttachmentModel } from '../models/attachment_model';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { NodeFilePicker } from '../platform/device/node/node_file_picker';
import { ApiClient } from '../utilities/api_client';
import { ApiException } from '../utilities/api_types';
import { FilesService } from './files_service';
import { QuestionCommentsService } from './question_comments_service';
import { QuestionsService } from './questions_service';
import { TaskCommentsService } from './task_comments_service';
import { TasksService } from './tasks_service';
import { signedInApiClient } from './testing/signed_in_client';

let portal: TestPortal;
let apiClient: ApiClient;
let documents: MemoryDocumentsDirectory;
let dir: string;
const picker = new NodeFilePicker();

beforeAll(async () => {
  portal = await startTestPortal();
  // The root matches the `/documents/` prefix of the save paths used by the downloads below.
  documents = new MemoryDocumentsDirectory('/documents');
  // The client writes into this same directory object, which is how `download` can read the saved
  // file back.
  apiClient = await signedInApiClient(portal, { documents });
  dir = await mkdtemp(join(tmpdir(), 'zemora-writing-'));
  await writeFile(join(dir, 'a.pdf'), '%PDF-1.4 the essay');
  await writeFile(join(dir, 'b.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
});

afterAll(async () => {
  await portal?.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Yields null when the promise fulfils, so an action that was wrongly allowed fails the checks on
 * the error.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

/** Downloads a listed file into the documents directory; yields its content and the progress totals seen. */
async function download(url: string, savePath: string) {
  // Progress may be reported many times for one file; the set keeps just the different totals, so
  // a steady total leaves one entry.
  const totals = new Set<number>();
  await new FilesService(apiClient).download(
    new FilesDownloadRequest(url, savePath, null, (_received, total) => totals.add(total)),
  );
  // Reads the file back from the directory, so the check covers what was stored and not just what
  // was received.
  return { content: Buffer.from(await (await documents.read(savePath)).arrayBuffer()), totals: [...totals] };
}

describe('task comments and their attachments against the demo portal', () => {
  it('adds a comment with two attachments, lists and downloads them, then removes the comment', async () => {
    const tasks = new TasksService(apiClient);
    const service = new TaskCommentsService(apiClient, picker);
    // The search is limited to active tasks, and the `!` makes the test fail at the next use if
    // the portal has none.
    const task = (await tasks.get(new TasksGetRequest(null))).find((entry) => entry.active)!;
    // The number of comments is noted first, because the task may already have some; the later
    // checks are relative to it.
    const before = (await tasks.getDetails(new TasksGetDetailsRequest(task.taskID))).comments.length;

    await service.add(
      new TaskCommentsAddRequest(task.taskID, 'Evo mog rada', [
        AttachmentModel.fromPath(join(dir, 'a.pdf')),
        AttachmentModel.fromPath(join(dir, 'b.jpg')),
      ]),
    );
    const comments = (await tasks.getDetails(new TasksGetDetailsRequest(task.taskID))).comments;
    expect(comments).toHaveLength(before + 1);
    // Found by its text, since `add` returns nothing and the new id is not known. `includes` also
    // matches if the stored content has something around that text.
    const added = comments.find((comment) => comment.content.includes('Evo mog rada'))!;
    expect(added.hasAttachments).toBe(true);

    const files = await new FilesService(apiClient).get(new FilesGetTaskCommentFilesRequest(added.taskCommentID));
    // The names come back in the order of upload. Uploaded files are no links, and before a
    // download they have no local path.
    expect(files.map((file) => [file.name, file.link, file.localPath])).toEqual([
      ['a.pdf', false, null],
      ['b.jpg', false, null],
    ]);
    const saved = await download(files[0]!.url, `/documents/${files[0]!.id}-a.pdf`);
    expect(saved.content.toString()).toBe('%PDF-1.4 the essay');
    // The content is 18 bytes long, 8 for `%PDF-1.4`, 1 for the space and 9 for `the essay`, and
    // each progress call reported that total.
    expect(saved.totals).toEqual([18]);

    await service.remove(new TaskCommentsRemoveRequest(added.taskCommentID));
    // Back to the starting number, which also shows that the removal took away one comment and no
    // more.
    expect((await tasks.getDetails(new TasksGetDetailsRequest(task.taskID))).comments).toHaveLength(before);
  });

  it("is refused the removal of a teacher's comment", async () => {
    const tasks = new TasksService(apiClient);
    let teacherComment: number | null = null;
    for (const task of await tasks.get(new TasksGetRequest(null))) {
      // Inactive tasks are passed over before their details are loaded, so the search does not
      // enroll the pupil in them.
      if (!task.active) continue;
      const comment = (await tasks.getDetails(new TasksGetDetailsRequest(task.taskID))).comments.find(
        (entry) => entry.isEducator,
      );
      if (comment) {
        teacherComment = comment.taskCommentID;
        // Stops at the first match, which spares the details requests for the remaining tasks.
        break;
      }
    }
    // Without this check, demo data with no such comment would send a null id, and the refusal
    // would prove nothing.
    expect(teacherComment).not.toBeNull();
    const failure = await refusal(
      new TaskCommentsService(apiClient, picker).remove(new TaskCommentsRemoveRequest(teacherComment!)),
    );
    expect(failure).toBeInstanceOf(ApiException);
    // `badResponse` means that the portal answered and refused; a broken connection would not pass
    // as a refusal.
    expect((failure as ApiException).type).toBe('badResponse');
  });
});

describe('questions and their threads against the demo portal', () => {
  it('asks a question with an attachment, comments on it, removes the comment and the question', async () => {
    const questions = new QuestionsService(apiClient, picker);
    const thread = new QuestionCommentsService(apiClient);
    const existing = await questions.get(new QuestionsGetRequest(null));
    expect(existing.length).toBeGreaterThan(0);

    await questions.add(
      new QuestionsAddRequest(12, 'Pitanje iz testa', 'Kako se računa diskriminanta?', [
        AttachmentModel.fromPath(join(dir, 'b.jpg')),
      ]),
    );
    // The filter uses course 12, the one the question was just asked in, and the title picks it
    // out from the others there.
    const asked = (await questions.get(new QuestionsGetRequest(12))).find(
      (question) => question.title === 'Pitanje iz testa',
    )!;
    expect(asked).toBeDefined();

    const entries = await thread.get(new QuestionCommentsGetRequest(asked.questionID));
    // A new thread already has one entry, the question itself, marked by `isQuestion`.
    expect(entries.map((entry) => entry.isQuestion)).toEqual([true]);
    // The files are looked up by the id of that first thread entry, not by `questionID`.
    const questionFiles = await new FilesService(apiClient).get(
      new FilesGetQuestionCommentFilesRequest(entries[0]!.questionCommentID, true),
    );
    expect(questionFiles.map((file) => file.name)).toEqual(['b.jpg']);

    await thread.add(new QuestionCommentsAddRequest(asked.questionID, 'Dodatno pojašnjenje'));
    const grown = await thread.get(new QuestionCommentsGetRequest(asked.questionID));
    expect(grown).toHaveLength(2);
    // Index 1 is the added comment, because the question stays first. Taking index 0 would try to
    // remove the question's own entry, which the portal refuses.
    await thread.remove(new QuestionCommentsRemoveRequest(grown[1]!.questionCommentID));
    expect(await thread.get(new QuestionCommentsGetRequest(asked.questionID))).toHaveLength(1);

    // Clears away the test's question; the full list is then read again to confirm it.
    await questions.remove(new QuestionsRemoveRequest(asked.questionID));
    expect((await questions.get(new QuestionsGetRequest(null))).map((question) => question.questionID)).not.toContain(
      asked.questionID,
    );
  });

  it('is refused the removal of the thread entry that is the question itself', async () => {
    const [question] = await new QuestionsService(apiClient, picker).get(new QuestionsGetRequest(null));
    const [first] = await new QuestionCommentsService(apiClient).get(
      new QuestionCommentsGetRequest(question!.questionID),
    );
    // Makes sure that the refusal below is about the question's own entry and not about some other
    // comment.
    expect(first!.isQuestion).toBe(true);
    const failure = await refusal(
      new QuestionCommentsService(apiClient).remove(new QuestionCommentsRemoveRequest(first!.questionCommentID)),
    );
    expect((failure as ApiException).type).toBe('badResponse');
  });
});

describe('document lists against the demo portal', () => {
  it('lists task, announcement and learning material documents with their decoders', async () => {
    const files = new FilesService(apiClient);
    const task = (await new TasksService(apiClient).get(new TasksGetRequest(null))).find(
      (entry) => entry.title !== '',
    )!;
    // The task may have no documents, so an empty list passes; the point is that the answer
    // decodes to a list.
    expect(Array.isArray(await files.get(new FilesGetTaskFilesRequest(task.taskID)))).toBe(true);
    // The ids 3001 and 6002 belong to the portal's demo data, so a change there must be carried
    // over to the names expected here.
    expect((await files.get(new FilesGetAnnouncementFilesRequest(3001))).map((file) => file.name)).toEqual([
      'Školski kalendar 2026-2027.pdf',
    ]);
    const material = await files.get(new FilesGetLearningMaterialFilesRequest(6002));
    expect(material.map((file) => file.name)).toEqual(['Zbirka zadataka - kvadratna funkcija.pdf']);
  });

  it('reports a total of -1 for a document sent without a content length', async () => {
    const [file] = await new FilesService(apiClient).get(new FilesGetLearningMaterialFilesRequest(6002));
    const saved = await download(file!.url, `/documents/${file!.id}-${file!.name}`);
    // Five bytes are enough to show that the content arrived, without fixing the size of the demo
    // document.
    expect(saved.content.subarray(0, 5).toString()).toBe('%PDF-');
    // With no length known in advance the total stays -1 for the whole download, so code that
    // shows progress must not divide by it. The upload downloaded earlier had a known total of 18.
    expect(saved.totals).toEqual([-1]);
  });
});
