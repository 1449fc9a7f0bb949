/*
 * Drives AttendanceBloc through a repository whose requests stay open until the test settles them,
 * so the order of the answers is chosen by the test. Each test adds an AttendanceLoadEvent, waits
 * until the expected number of requests has arrived, resolves or rejects them by course id, and
 * awaits the bloc before reading the recorded states. A null id stands for the request for all
 * courses, and a number for the records of one course. setUp gives each test its own bloc,
 * repository, log and state list, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import type { AttendanceGetRequest } from '../../models/api_requests/attendance_get_request';
import { AttendanceModel } from '../../models/attendance_model';
import { AttendanceRepository } from '../../repositories/attendance_repository';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { deferred, type Deferred } from '../../testing/deferred';
import { nextTurn } from '../../testing/next_turn';
import { WatchedList } from '../../testing/watched_list';
import { ApiException } from '../../utilities/api_types';
import { AttendanceBloc } from './attendance_bloc';
import { AttendanceLoadEvent } from './attendance_event';
import {
  AttendanceFailureState,
  AttendanceLoadedState,
  AttendanceLoadingState,
  type AttendanceState,
} from './attendance_state';

/** Keeps every request open until the test answers it. */
class ControlledAttendanceRepository extends AttendanceRepository {
  readonly requests = new WatchedList<{ syllabusId: number | null; answer: Deferred<AttendanceModel[]> }>();

  constructor() {
    // The overridden get never touches what the base constructor was given, so null is enough
    // here.
    super(null as never);
  }

  /**
   * The receipt the bloc passes as second argument is ignored, so no answer is marked as kept and
   * a successful load ends in AttendanceLoadedState.
   */
  override get(request: AttendanceGetRequest): Promise<AttendanceModel[]> {
    const answer = deferred<AttendanceModel[]>();
    this.requests.push({ syllabusId: request.syllabusId, answer });
    return answer.promise;
  }

  answer(syllabusId: number | null): Deferred<AttendanceModel[]> {
    // Finds the first request with this id, so a test must wait with requests.reached before it
    // answers, and use each id once.
    const request = this.requests.find((r) => r.syllabusId === syllabusId);
    if (!request) throw new Error(`no request for ${syllabusId}`);
    return request.answer;
  }
}

const record = (syllabusId: number, name: string) => new AttendanceModel(1, syllabusId, name, 40, 30, 75);

function setUp() {
  const repository = new ControlledAttendanceRepository();
  const logLines: string[] = [];
  const bloc = new AttendanceBloc(repository, new ErrorHandlingRepository((line) => logLines.push(line)));
  const states: AttendanceState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, logLines, states };
}

describe('AttendanceBloc', () => {
  it('loads every course, then all breakdowns at once, attached in course order', async () => {
    const { bloc, repository, states, logLines } = setUp();
    const courses = [record(1, 'Physics'), record(2, 'Music'), record(3, 'History')];
    const breakdowns = { 1: [record(1, 'Lectures'), record(1, 'Exercises')], 2: [], 3: [record(3, 'Lectures')] };

    bloc.add(new AttendanceLoadEvent(null));
    await repository.requests.reached(1);
    expect(repository.requests.map((r) => r.syllabusId)).toEqual([null]);
    repository.answer(null).resolve(courses);
    await repository.requests.reached(4);
    expect(repository.requests.map((r) => r.syllabusId)).toEqual([null, 1, 2, 3]);

    // Answers arrive in the order 3, 2, 1, so the course order checked below cannot come from the
    // order of arrival. With course 1 still open, the state must stay at loading.
    repository.answer(3).resolve(breakdowns[3]);
    repository.answer(2).resolve(breakdowns[2]);
    await nextTurn();
    expect(states).toStrictEqual([new AttendanceLoadingState()]);
    repository.answer(1).resolve(breakdowns[1]);
    await bloc.settled();

    const loaded = states.at(-1) as AttendanceLoadedState;
    expect(loaded).toBeInstanceOf(AttendanceLoadedState);
    expect(loaded.attendance.map((course) => course.courseName)).toEqual(['Physics', 'Music', 'History']);
    loaded.attendance.forEach((course, index) => {
      // Each course is a copy that differs from the received record in details alone, and details
      // is the very array its breakdown request returned.
      expect(course).not.toBe(courses[index]);
      expect({ ...course, details: null }).toEqual({ ...courses[index] });
      expect(course.details).toBe(breakdowns[course.syllabusID as 1 | 2 | 3]);
    });
    expect(logLines).toEqual([]);
  });

  it('loads one course with a single request and leaves its records as they came', async () => {
    const { bloc, repository, states } = setUp();
    const types = [record(4, 'Lectures'), record(4, 'Exercises')];
    bloc.add(new AttendanceLoadEvent(4));
    await repository.requests.reached(1);
    repository.answer(4).resolve(types);
    await bloc.settled();

    expect(repository.requests.map((r) => r.syllabusId)).toEqual([4]);
    const loaded = states.at(-1) as AttendanceLoadedState;
    expect(loaded.attendance).toBe(types);
    expect(loaded.attendance.every((item) => item.details === null)).toBe(true);
  });

  it('fails the whole load on one failing breakdown, but only after every breakdown has answered', async () => {
    const { bloc, repository, states, logLines } = setUp();
    bloc.add(new AttendanceLoadEvent(null));
    await repository.requests.reached(1);
    repository.answer(null).resolve([record(1, 'Physics'), record(2, 'Music')]);
    await repository.requests.reached(3);

    // The failure comes first while course 2 is still open. Nothing is emitted or logged yet,
    // because the bloc looks at the results only once all of them have settled.
    repository.answer(1).reject(new ApiException('badResponse', 'Request failed with status code 500'));
    await nextTurn();
    expect(states).toStrictEqual([new AttendanceLoadingState()]);
    expect(logLines).toEqual([]);
    repository.answer(2).resolve([]);
    await bloc.settled();

    expect(states).toStrictEqual([new AttendanceLoadingState(), new AttendanceFailureState()]);
    // The bloc logs the failure once, and that one call writes two lines.
    expect(logLines).toHaveLength(2);
  });

  // Covers both kinds of load. With null, the single request also shows that no breakdown is asked
  // for once the course list has failed.
  it.each([null, 5])('fails when the first request fails (course %s)', async (syllabusId) => {
    const { bloc, repository, states, logLines } = setUp();
    bloc.add(new AttendanceLoadEvent(syllabusId));
    await repository.requests.reached(1);
    repository.answer(syllabusId).reject(new Error('broken'));
    await bloc.settled();

    expect(states).toStrictEqual([new AttendanceLoadingState(), new AttendanceFailureState()]);
    expect(repository.requests).toHaveLength(1);
    expect(logLines[0]).toContain('broken');
  });

  it('loads an empty course list without further requests', async () => {
    const { bloc, repository, states } = setUp();
    bloc.add(new AttendanceLoadEvent(null));
    await repository.requests.reached(1);
    // With no courses there are no breakdowns to wait for, so the load completes with an empty
    // list instead of failing.
    repository.answer(null).resolve([]);
    await bloc.settled();

    expect(states).toStrictEqual([new AttendanceLoadingState(), new AttendanceLoadedState([])]);
    expect(repository.requests).toHaveLength(1);
  });
});
