/*
 * Loads pages through the real repository, service and API client from a loopback server, and
 * checks the request sent, the page's final address, the failure states and the copy kept on the
 * device. The server echoes the requested path in its HTML, so the body shows which address was
 * asked for. Server and closed port are set up once for the file, while the request list is
 * emptied before each test, so its indices count from the start of that test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDocumentsDirectory } from '../../platform/device/memory/memory_documents_directory';
import { MemoryKeptAnswerStore } from '../../platform/device/memory/memory_kept_answer_store';
import { MemorySecureStore } from '../../platform/device/memory/memory_secure_store';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { WebPagesRepository } from '../../repositories/web_pages_repository';
import { WebPagesService } from '../../services/web_pages_service';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { KeptAnswers } from '../../utilities/kept_answers';
import { closedPort, startLoopbackServer } from '../../utilities/testing/loopback_server';
import { WebPageBloc } from './web_page_bloc';
import { WebPageLoadEvent } from './web_page_event';
import { WebPageFailureState, WebPageKeptState, WebPageLoadedState, type WebPageState } from './web_page_state';

/** A backend whose pages are HTML; "/moved" redirects to "/pages/8", "/broken" answers 500. */
let backend: Awaited<ReturnType<typeof startLoopbackServer>>;
/**
 * Origin of a port on which nothing listens, filled in by `beforeAll`; a request to it gets no
 * answer, unlike "/broken", which answers with an error.
 */
let unreachable = '';
beforeAll(async () => {
  backend = await startLoopbackServer((request, response) => {
    if (request.url.startsWith('/moved')) {
      response.writeHead(302, { location: '/pages/8' });
      return void response.end();
    }
    if (request.url.startsWith('/broken')) {
      response.writeHead(500, { 'content-type': 'application/json' });
      return void response.end('{"message":"Server error"}');
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<p>Page at ${request.url}</p>`);
  });
  unreachable = `http://127.0.0.1:${await closedPort()}`;
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.requests.length = 0;
});

/**
 * Without `keptAnswers` the client is given null for them, so a failed fetch has no earlier copy
 * to fall back on.
 */
async function setUp(keptAnswers: KeptAnswers | null = null) {
  // The pages requested below lie outside this base path but on the same origin, so the session
  // header is seen to depend on the origin and not on the path.
  const apiClient = new ApiClient(
    createHttpClient(`${backend.origin}/api/students/`, { log: null }),
    new MemoryDocumentsDirectory(),
    keptAnswers,
  );
  apiClient.authToken = 'session-token';
  const bloc = new WebPageBloc(
    new WebPagesRepository(new WebPagesService(apiClient)),
    new ErrorHandlingRepository(() => {}),
  );
  const load = async (url: string, keptAs: string | null = null): Promise<WebPageState> => {
    bloc.add(new WebPageLoadEvent(url, keptAs));
    await bloc.settled();
    return bloc.state;
  };
  return { load };
}

describe('WebPageBloc', () => {
  it('asks for the address exactly as given, with the version and, on the backend only, the session', async () => {
    const { load } = await setUp();
    // The escaped `%2B` shows whether the query is left alone: decoding and encoding it again
    // could turn it into `+` or `%252B`, which would no longer be the address given.
    const page = await load(`${backend.origin}/pages/7?expires=1&signature=a%2Bb`);
    expect(page).toBeInstanceOf(WebPageLoadedState);
    expect((page as WebPageLoadedState).page.html).toBe('<p>Page at /pages/7?expires=1&signature=a%2Bb</p>');
    expect(backend.requests[0]?.url).toBe('/pages/7?expires=1&signature=a%2Bb');
    expect(backend.requests[0]?.headers['version']).toBe('2');
    expect(backend.requests[0]?.headers['authtoken']).toBe('session-token');

    // The same server under another name is another origin: it is not told the session.
    await load(`${backend.origin.replace('127.0.0.1', 'localhost')}/pages/9`);
    expect(backend.requests[1]?.headers['authtoken']).toBeUndefined();
  });

  it('gives the address the page came from after redirects', async () => {
    const { load } = await setUp();
    const page = (await load(`${backend.origin}/moved`)) as WebPageLoadedState;
    expect(page.page.url).toBe(`${backend.origin}/pages/8`);
  });

  // The addresses are functions because this table is built while the tests are collected, before
  // `beforeAll` has given `backend` and `unreachable` their values.
  it.each([
    ['an error answer', () => `${backend.origin}/broken`, false],
    ['no answer at all', () => `${unreachable}/pages/7`, true],
  ])('fails on %s, telling whether anything answered', async (_case, url, unanswered) => {
    const { load } = await setUp();
    const state = await load(url());
    expect(state).toEqual(new WebPageFailureState(unanswered));
  });

  it('keeps a page under its name and shows it when its (changed) address cannot be reached', async () => {
    const keptAnswers = new KeptAnswers(new MemoryKeptAnswerStore(1024 * 1024), new MemorySecureStore());
    await keptAnswers.keepFor(7);
    const { load } = await setUp(keptAnswers);
    const fresh = (await load(`${backend.origin}/pages/7?signature=old`, 'reminder 7')) as WebPageLoadedState;
    // Waits for the keeping to finish, so that the next load finds the page instead of racing with
    // its storage.
    await keptAnswers.settled();

    // Host and signature both differ from the first load; only the name "reminder 7" ties this
    // request to the kept page.
    const kept = await load(`${unreachable}/pages/7?signature=new`, 'reminder 7');
    expect(kept).toBeInstanceOf(WebPageKeptState);
    // The whole page is compared, its `url` included, so the kept page still carries the address
    // it was fetched from, not the one just asked for.
    expect((kept as WebPageKeptState).page).toEqual(fresh.page);
    // Another page was never kept.
    expect(await load(`${unreachable}/pages/8`, 'reminder 8')).toEqual(new WebPageFailureState(true));
  });
});
