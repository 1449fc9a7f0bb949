/*
 * Tests how a question's thread is decoded, using a loopback server that answers with whatever the
 * shared body variable holds. A case sets body, calls the service, and then looks at the result or
 * at the request the server recorded. Since body is shared, the cases must not run at the same
 * time. No sign-in takes place, as this server checks no session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QuestionCommentsGetRequest } from '../models/api_requests/question_comments_get_request';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../utilities/api_client';
import { createHttpClient } from '../utilities/http_client';
import { startLoopbackServer } from '../utilities/testing/loopback_server';
import { QuestionCommentsService } from './question_comments_service';

const entry = {
  QuestionCommentID: 31,
  AuthorFirstName: 'Edin',
  AuthorLastName: 'Mujić',
  Date: '13.03.2025.',
  Content: '<p>Da</p>',
  IsQuestion: true,
  IsEducator: false,
  HasAttachments: false,
};

/**
 * The handler reads this at request time, not when the server starts, so the latest assignment
 * before a call decides its answer.
 */
let body = '';
let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let service: QuestionCommentsService;

beforeAll(async () => {
  server = await startLoopbackServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' }).end(body);
  });
  service = new QuestionCommentsService(
    new ApiClient(createHttpClient(`${server.origin}/api/students/`, { log: null }), new MemoryDocumentsDirectory()),
  );
});

afterAll(() => server.close());

describe('QuestionCommentsService.get', () => {
  it('reads the thread from "Details" then "Comments" of the payload, asking with "questionId"', async () => {
    // "Title" sits beside the list to show that other members don't disturb the reading. The
    // entries differ only by id, so [31, 32] proves both number and order.
    body = JSON.stringify({
      value: { Details: { Title: 'not read', Comments: [entry, { ...entry, QuestionCommentID: 32 }] } },
    });
    const thread = await service.get(new QuestionCommentsGetRequest(9));
    expect(thread.map((comment) => comment.questionCommentID)).toEqual([31, 32]);
    expect(server.requests.at(-1)?.url).toBe('/api/students/questions/details?questionId=9');
  });

  // Each row breaks one step on the way from "value" through "Details" and "Comments" to an entry.
  // In the last row the first entry is valid, yet the bad second one must fail the load instead of
  // yielding a partial thread.
  it.each([
    ['"Details" without "Comments"', { value: { Details: { Title: 'x' } } }],
    ['"Comments" null', { value: { Details: { Comments: null } } }],
    ['no "Details"', { value: { Comments: [entry] } }],
    ['an entry that fails its decoding', { value: { Details: { Comments: [entry, { ...entry, Content: null }] } } }],
  ])('fails the load for %s', async (_what, payload) => {
    body = JSON.stringify(payload);
    await expect(service.get(new QuestionCommentsGetRequest(9))).rejects.toThrowError(
      expect.objectContaining({ name: 'DecodingError' }),
    );
  });
});
