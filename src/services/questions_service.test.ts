/*
 * Checks listing and removing at the level of HTTP: which address and body go out, and how a
 * canned answer is decoded. The loopback server replies to each request with the current text of
 * the shared body, so a case assigns it before calling. Requests are recorded across the cases,
 * hence the look at the last one. The file picker only fills the constructor's second parameter,
 * as no case here adds a question.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QuestionsGetRequest } from '../models/api_requests/questions_get_request';
import { QuestionsRemoveRequest } from '../models/api_requests/questions_remove_request';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { NodeFilePicker } from '../platform/device/node/node_file_picker';
import { ApiClient } from '../utilities/api_client';
import { createHttpClient } from '../utilities/http_client';
import { startLoopbackServer } from '../utilities/testing/loopback_server';
import { QuestionsService } from './questions_service';

const question = {
  QuestionID: 9,
  AuthorFirstName: 'Amra',
  AuthorLastName: 'Hodžić',
  AuthorGender: 'F',
  Title: 'Zadaća',
  Date: '12.03.2025.',
  IsPublic: false,
  IsAnswered: false,
  CanComment: true,
};

/**
 * Status and content type are fixed in the handler, so this text is the one part of the answer
 * that varies between cases.
 */
let body = '';
let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let service: QuestionsService;

beforeAll(async () => {
  server = await startLoopbackServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' }).end(body);
  });
  service = new QuestionsService(
    new ApiClient(createHttpClient(`${server.origin}/api/students/`, { log: null }), new MemoryDocumentsDirectory()),
    new NodeFilePicker(),
  );
});

afterAll(() => server.close());

describe('QuestionsService', () => {
  // A null course still sends the parameter, as a bare name without an equals sign: null gives
  // "?syllabusId", 12 gives "?syllabusId=12".
  it.each([
    ['all courses, with the bare parameter name', null, '/api/students/questions/get?syllabusId'],
    ['one course', 12, '/api/students/questions/get?syllabusId=12'],
  ])('lists the questions of %s from "Questions"', async (_what, syllabusId, url) => {
    body = JSON.stringify({ value: { Questions: [question, { ...question, QuestionID: 10 }] } });
    const questions = await service.get(new QuestionsGetRequest(syllabusId));
    expect(questions.map((q) => q.questionID)).toEqual([9, 10]);
    expect(server.requests.at(-1)?.url).toBe(url);
  });

  it('fails the whole list when one question has no author gender', async () => {
    // Only the second question is damaged. The list must fail all the same, and the error has to
    // name the offending member.
    body = JSON.stringify({ value: { Questions: [question, { ...question, AuthorGender: null }] } });
    await expect(service.get(new QuestionsGetRequest(null))).rejects.toThrowError(
      expect.objectContaining({ name: 'DecodingError', member: 'AuthorGender' }),
    );
  });

  it('removes a question with the one member "questionId"', async () => {
    // The service's remove doesn't read the payload, so a null value will do as the answer.
    body = '{"value":null}';
    await service.remove(new QuestionsRemoveRequest(9));
    const request = server.requests.at(-1)!;
    // Comparing the raw text, not parsed JSON, pins the body exactly: the id stays an unquoted
    // number and no other member is sent.
    expect([request.method, request.url, request.body.toString()]).toEqual([
      'POST',
      '/api/students/questions/remove',
      '{"questionId":9}',
    ]);
  });
});
