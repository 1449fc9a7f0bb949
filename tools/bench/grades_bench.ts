/**
 * Loads the grades of 20 courses through the real ApiClient, services,
 * repositories and GradesBloc from a loopback server that answers every
 * request after 200 ms, and compares the load time with one course-list
 * request followed by one per-course request. Target: a ratio of at most 1.3.
 *
 *   node --import tsx tools/bench/grades_bench.ts
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { GradesBloc } from '../../src/blocs/grades/grades_bloc';
import { GradesLoadEvent } from '../../src/blocs/grades/grades_event';
import { GradesFailureState, GradesLoadedState, type GradesState } from '../../src/blocs/grades/grades_state';
import { GradesGetRequest } from '../../src/models/api_requests/grades_get_request';
import { MemoryDocumentsDirectory } from '../../src/platform/device/memory/memory_documents_directory';
import { ErrorHandlingRepository } from '../../src/repositories/error_handling_repository';
import { GradesRepository } from '../../src/repositories/grades_repository';
import { SyllabusGradesRepository } from '../../src/repositories/syllabus_grades_repository';
import { GradesService } from '../../src/services/grades_service';
import { SyllabusGradesService } from '../../src/services/syllabus_grades_service';
import { ApiClient } from '../../src/utilities/api_client';
import { createHttpClient } from '../../src/utilities/http_client';

const COURSES = 20;
/**
 * With this delay the baseline takes about 400 ms, two requests in a row. A load that asks for all
 * courses at once also needs about 400 ms, while 21 requests one after another would need about
 * 4200 ms, a ratio near 10.5. The target of 1.3 allows about 520 ms.
 */
const DELAY_MS = 200;
const RUNS = 5;
const TARGET = 1.3;

/**
 * The identifiers run from 1 to COURSES, and FinalGrade cycles through 1 to 5.
 */
function syllabusGrades(): unknown {
  return {
    value: {
      SyllabusGrades: Array.from({ length: COURSES }, (_, index) => ({
        SyllabusID: index + 1,
        CourseName: `Course ${index + 1}`,
        CourseTeacher: `Teacher ${index + 1}`,
        FinalGrade: (index % 5) + 1,
      })),
    },
  };
}

/**
 * Six grades per course, with identifiers that do not collide between courses: course 3 gets 300
 * to 305, with the grades 4, 5, 1, 2, 3, 4. The single leading zero in the date is enough because
 * the day stays between 1 and 6.
 */
function studentGrades(syllabusId: number): unknown {
  return {
    value: {
      StudentGrades: Array.from({ length: 6 }, (_, index) => ({
        GradeID: syllabusId * 100 + index,
        Grade: ((syllabusId + index) % 5) + 1,
        GradeDescription: `Test ${index + 1}`,
        GradeDate: `0${(index % 9) + 1}.03.2025`,
      })),
    },
  };
}

/**
 * Matches on the end of the path, so the base URL's prefix does not matter. The body is built
 * before the delay starts; a path that matches neither case leaves it undefined and gets a 404
 * after the same delay.
 */
function answer(request: IncomingMessage, response: ServerResponse): void {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  let body: unknown;
  if (url.pathname.endsWith('/syllabuses/grades')) body = syllabusGrades();
  else if (url.pathname.endsWith('/studentgrades/get'))
    body = studentGrades(Number(url.searchParams.get('syllabusId')));
  // A timer does not block the server, so the delays of simultaneous requests overlap. That is
  // what lets a parallel load finish in about the time of two requests.
  setTimeout(() => {
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  }, DELAY_MS);
}

/**
 * Times one load from the event to the first finished state. The subscription is in place before
 * the event is added, so that state cannot be missed. The listener must not be called with a
 * finished state before subscribe returns, since unsubscribe has no value until then.
 */
async function loadOnce(bloc: GradesBloc): Promise<number> {
  const started = performance.now();
  const done = new Promise<GradesState>((resolve) => {
    const unsubscribe = bloc.subscribe((state) => {
      if (state instanceof GradesLoadedState || state instanceof GradesFailureState) {
        unsubscribe();
        resolve(state);
      }
    });
  });
  bloc.add(new GradesLoadEvent());
  const state = await done;
  const elapsed = performance.now() - started;
  // A failure state also ends the wait, so a broken load stops the benchmark here instead of
  // hanging. Checking the number of courses keeps an incomplete load from counting as a quick one.
  if (!(state instanceof GradesLoadedState) || state.grades.length !== COURSES) {
    throw new Error(`The grades did not load: ${state.constructor.name}`);
  }
  return elapsed;
}

/**
 * The baseline and the bloc go through the same client and services, so their overhead is in both
 * figures and the ratio mainly shows how the requests are arranged.
 */
async function main(): Promise<void> {
  const server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const httpClient = createHttpClient(`http://127.0.0.1:${port}/api/students/`, { log: null });
  const apiClient = new ApiClient(httpClient, new MemoryDocumentsDirectory());
  // The local server never looks at the request headers, so any text will do.
  apiClient.authToken = 'bench-token';
  const gradesService = new GradesService(apiClient);
  const syllabusGradesService = new SyllabusGradesService(apiClient);
  const bloc = new GradesBloc(
    new GradesRepository(gradesService),
    new SyllabusGradesRepository(syllabusGradesService),
    new ErrorHandlingRepository(),
  );

  try {
    // Warm up connections and code paths once.
    await loadOnce(bloc);

    const baselines: number[] = [];
    const loads: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      // These two calls are awaited in turn on purpose: the course list has to arrive before a
      // course can be asked for, so this is the shortest possible chain.
      await syllabusGradesService.get();
      await gradesService.get(new GradesGetRequest(1));
      baselines.push(performance.now() - started);
      loads.push(await loadOnce(bloc));
    }

    // Sorts a copy, with a numeric comparison because the default order is by text. Of five values
    // it takes index 2, the middle one, so one slow outlier does not move the result.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    const baseline = median(baselines);
    const load = median(loads);
    const ratio = load / baseline;
    console.log(`grades of ${COURSES} courses, every answer after ${DELAY_MS} ms, median of ${RUNS} runs`);
    console.log(`course list + one course request: ${baseline.toFixed(1)} ms`);
    console.log(`GradesBloc load:                  ${load.toFixed(1)} ms`);
    console.log(`ratio: ${ratio.toFixed(3)} (target at most ${TARGET}) ${ratio <= TARGET ? 'ok' : 'OVER TARGET'}`);
    if (ratio > TARGET) process.exitCode = 1;
  } finally {
    await bloc.close();
    // Connections kept alive for reuse would otherwise delay the callback of close, and with it
    // the end of the run.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

await main();
