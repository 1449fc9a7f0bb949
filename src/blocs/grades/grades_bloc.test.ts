/*
 * Drives the grades bloc with hand-controlled repositories, so each test decides when and in which
 * order the course list and the per-course grades arrive. A test adds a load event, answers the
 * course list, waits for the expected number of grade requests and then settles them one by one.
 * Between those steps it checks the recorded states and log lines, which shows what the bloc does
 * while answers are still outstanding. No network or service is involved.
 */
import { describe, expect, it } from 'vitest';
import type { GradesGetRequest } from '../../models/api_requests/grades_get_request';
import { GradeModel } from '../../models/grade_model';
import { SyllabusGradeModel } from '../../models/syllabus_grade_model';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { GradesRepository } from '../../repositories/grades_repository';
import { SyllabusGradesRepository } from '../../repositories/syllabus_grades_repository';
import { deferred, type Deferred } from '../../testing/deferred';
import { nextTurn } from '../../testing/next_turn';
import { WatchedList } from '../../testing/watched_list';
import { ApiException } from '../../utilities/api_types';
import { GradesBloc } from './grades_bloc';
import { GradesLoadEvent } from './grades_event';
import { GradesFailureState, GradesLoadedState, GradesLoadingState, type GradesState } from './grades_state';

/** Answers the course list when the test says so. */
class ControlledSyllabusGradesRepository extends SyllabusGradesRepository {
  /**
   * Created with the repository, so a test may settle it before the bloc asks. Every call shares
   * this one answer.
   */
  readonly answer = deferred<SyllabusGradeModel[]>();
  calls = 0;

  constructor() {
    // The service is never touched, because the overridden get does not use it.
    super(null as never);
  }

  override get(): Promise<SyllabusGradeModel[]> {
    this.calls++;
    return this.answer.promise;
  }
}

/** Keeps every per-course request open until the test answers it. */
class ControlledGradesRepository extends GradesRepository {
  /**
   * Besides holding the requests, the list lets a test wait until a given number of them has come
   * in.
   */
  readonly requests = new WatchedList<{ syllabusId: number; answer: Deferred<GradeModel[]> }>();

  constructor() {
    super(null as never);
  }

  override get(request: GradesGetRequest): Promise<GradeModel[]> {
    const answer = deferred<GradeModel[]>();
    this.requests.push({ syllabusId: request.syllabusId, answer });
    return answer.promise;
  }

  /**
   * The request must already have been made; otherwise this throws at once, which is clearer than
   * a test that hangs on an answer nobody awaits.
   */
  answer(syllabusId: number): Deferred<GradeModel[]> {
    const request = this.requests.find((r) => r.syllabusId === syllabusId);
    if (!request) throw new Error(`no request for course ${syllabusId}`);
    return request.answer;
  }
}

const course = (id: number, finalGrade: number | null = 5) =>
  new SyllabusGradeModel(id, `Course ${id}`, null, finalGrade);
const grade = (id: number) => new GradeModel(id, 4, `Grade ${id}`, '01.02.2025');

function setUp() {
  const syllabusGrades = new ControlledSyllabusGradesRepository();
  const grades = new ControlledGradesRepository();
  const logLines: string[] = [];
  const bloc = new GradesBloc(grades, syllabusGrades, new ErrorHandlingRepository((line) => logLines.push(line)));
  const states: GradesState[] = [];
  // Subscribed before any event is added. The initial state is not recorded, so the first entry is
  // the loading state.
  bloc.subscribe((state) => states.push(state));
  return { bloc, syllabusGrades, grades, logLines, states };
}

describe('GradesBloc', () => {
  it('starts every per-course request at once and pairs the answers in course order', async () => {
    const { bloc, syllabusGrades, grades, states, logLines } = setUp();
    const courses = [course(1), course(2, null), course(3)];
    const gradesOf = { 1: [grade(11), grade(12)], 2: [], 3: [grade(31)] };

    bloc.add(new GradesLoadEvent());
    await nextTurn();
    expect(states).toStrictEqual([new GradesLoadingState()]);
    // The course ids are needed to build the grade requests, so none can exist while the course
    // list is open.
    expect(grades.requests).toHaveLength(0);

    syllabusGrades.answer.resolve(courses);
    // Nothing has been answered yet, so reaching three proves the requests run side by side; a
    // bloc that waited for each in turn would stop at one.
    await grades.requests.reached(3);
    expect(grades.requests.map((r) => r.syllabusId)).toEqual([1, 2, 3]);

    // The answers come in the order 3, 1, 2, so pairing by arrival instead of by course position
    // would be caught below.
    grades.answer(3).resolve(gradesOf[3]);
    await nextTurn();
    grades.answer(1).resolve(gradesOf[1]);
    await nextTurn();
    // With two of three courses answered there is still only the loading state: no partial list is
    // shown.
    expect(states).toHaveLength(1);
    grades.answer(2).resolve(gradesOf[2]);
    await bloc.settled();

    expect(states).toHaveLength(2);
    const loaded = states[1] as GradesLoadedState;
    expect(loaded).toBeInstanceOf(GradesLoadedState);
    expect(loaded.grades.map(([syllabus]) => syllabus)).toEqual(courses);
    loaded.grades.forEach(([syllabus, list], index) => {
      // Identity, not equality: the bloc must hand on the very objects it received. Course 2
      // checks that an empty list and a null final grade pass through too.
      expect(syllabus).toBe(courses[index]);
      expect(list).toBe(gradesOf[syllabus.syllabusID as 1 | 2 | 3]);
    });
    expect(logLines).toEqual([]);
  });

  it('fails the whole load on one failing course, but only after every course has answered', async () => {
    const { bloc, syllabusGrades, grades, states, logLines } = setUp();
    const failure = new ApiException('badResponse', 'Request failed with status code 500');
    bloc.add(new GradesLoadEvent());
    syllabusGrades.answer.resolve([course(1), course(2), course(3)]);
    await grades.requests.reached(3);

    // Course 2 fails while 1 and 3 are open. The bloc waits for all to settle, so neither the
    // failure state nor a log line may appear before the last answer.
    grades.answer(2).reject(failure);
    await nextTurn();
    expect(states).toStrictEqual([new GradesLoadingState()]);
    expect(logLines).toEqual([]);

    grades.answer(1).resolve([grade(1)]);
    await nextTurn();
    expect(states).toStrictEqual([new GradesLoadingState()]);
    grades.answer(3).resolve([grade(3)]);
    await bloc.settled();

    expect(states).toStrictEqual([new GradesLoadingState(), new GradesFailureState()]);
    // Two lines make up one entry, the first of which carries the error's message.
    expect(logLines).toHaveLength(2);
    expect(logLines[0]).toContain('status code 500');
  });

  it('logs one entry when two courses fail', async () => {
    const { bloc, syllabusGrades, grades, states, logLines } = setUp();
    bloc.add(new GradesLoadEvent());
    syllabusGrades.answer.resolve([course(1), course(2)]);
    await grades.requests.reached(2);
    // Course 2 is rejected before course 1, yet the bloc goes through the results in course order
    // and stops at the first rejection, so only one error is logged.
    grades.answer(2).reject(new Error('second'));
    grades.answer(1).reject(new Error('first'));
    await bloc.settled();

    expect(states.at(-1)).toBeInstanceOf(GradesFailureState);
    expect(logLines).toHaveLength(2);
  });

  it('fails without any per-course request when the course list fails', async () => {
    const { bloc, syllabusGrades, grades, states, logLines } = setUp();
    bloc.add(new GradesLoadEvent());
    syllabusGrades.answer.reject(new ApiException('connectionError', 'connection refused'));
    await bloc.settled();

    expect(states).toStrictEqual([new GradesLoadingState(), new GradesFailureState()]);
    // The failed course list ends the load before any grade request is built.
    expect(grades.requests).toEqual([]);
    expect(logLines[0]).toContain('connection refused');
  });

  // With no courses there is nothing to wait for, so the load succeeds with an empty list rather
  // than failing or staying in loading.
  it('loads an empty list of courses without any per-course request', async () => {
    const { bloc, syllabusGrades, grades, states } = setUp();
    bloc.add(new GradesLoadEvent());
    syllabusGrades.answer.resolve([]);
    await bloc.settled();

    expect(states).toStrictEqual([new GradesLoadingState(), new GradesLoadedState([])]);
    expect(grades.requests).toEqual([]);
  });

  it('passes through loading again on a refresh', async () => {
    const { bloc, syllabusGrades, states } = setUp();
    // Resolved once and ahead of time, this answer serves both loads.
    syllabusGrades.answer.resolve([]);
    bloc.add(new GradesLoadEvent());
    await bloc.settled();
    bloc.add(new GradesLoadEvent());
    await bloc.settled();

    expect(states.map((state) => state.constructor)).toEqual([
      GradesLoadingState,
      GradesLoadedState,
      GradesLoadingState,
      GradesLoadedState,
    ]);
    // Two calls show that the refresh asked the repository again instead of reusing the first
    // result.
    expect(syllabusGrades.calls).toBe(2);
  });
});
