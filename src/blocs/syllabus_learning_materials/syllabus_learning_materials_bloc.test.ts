/*
 * Exercises SyllabusLearningMaterialsBloc with a stub in place of the repository, covering a
 * filled list, an empty list and two kinds of failure. Each test gets its own bloc, stub and
 * recorders from setUp, so call counts and states start from nothing. The order is the same
 * throughout: add the load event, await settled(), then compare the recorded states and log lines.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../models/json_reader';
import { SyllabusLearningMaterialModel } from '../../models/syllabus_learning_material_model';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { SyllabusLearningMaterialsRepository } from '../../repositories/syllabus_learning_materials_repository';
import { ApiException } from '../../utilities/api_types';
import { SyllabusLearningMaterialsBloc } from './syllabus_learning_materials_bloc';
import { SyllabusLearningMaterialsLoadEvent } from './syllabus_learning_materials_event';
import {
  SyllabusLearningMaterialsFailureState,
  SyllabusLearningMaterialsLoadedState,
  SyllabusLearningMaterialsLoadingState,
  type SyllabusLearningMaterialsState,
} from './syllabus_learning_materials_state';

/** Answers every call with what the test hands it, and counts the calls. */
class AnsweringSyllabusLearningMaterialsRepository extends SyllabusLearningMaterialsRepository {
  calls = 0;

  constructor(private readonly answer: () => Promise<SyllabusLearningMaterialModel[]>) {
    // The parent's dependency stays unused because get() is replaced, so a null cast to fit the
    // type is enough.
    super(null as never);
  }

  /**
   * Counts before answering, so calls that end in a rejection are counted too.
   */
  override get(): Promise<SyllabusLearningMaterialModel[]> {
    this.calls++;
    return this.answer();
  }
}

function setUp(answer: () => Promise<SyllabusLearningMaterialModel[]>) {
  const repository = new AnsweringSyllabusLearningMaterialsRepository(answer);
  const logLines: string[] = [];
  const bloc = new SyllabusLearningMaterialsBloc(
    repository,
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const states: SyllabusLearningMaterialsState[] = [];
  // Must come before a test adds its event, or the loading state could be missed and the indexes
  // used below would shift.
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, logLines, states };
}

describe('SyllabusLearningMaterialsBloc', () => {
  it('loads', async () => {
    // The two models have their null in different fields, so the list covers both gaps.
    const value = [
      new SyllabusLearningMaterialModel(4, 'Biology', null, 2),
      new SyllabusLearningMaterialModel(5, 'Art', 'A. Painter', null),
    ];
    const { bloc, repository, states, logLines } = setUp(() => Promise.resolve(value));
    bloc.add(new SyllabusLearningMaterialsLoadEvent());
    await bloc.settled();

    expect(states).toStrictEqual([
      new SyllabusLearningMaterialsLoadingState(),
      new SyllabusLearningMaterialsLoadedState(value),
    ]);
    // The equality above would also accept a copy; this line requires the repository's own array.
    expect((states[1] as SyllabusLearningMaterialsLoadedState).syllabusLearningMaterials).toBe(value);
    expect(repository.calls).toBe(1);
    expect(logLines).toEqual([]);
  });

  it('loads an empty list', async () => {
    const { bloc, states } = setUp(() => Promise.resolve([]));
    bloc.add(new SyllabusLearningMaterialsLoadEvent());
    await bloc.settled();

    // An empty list is a successful result and must not be reported as a failure.
    expect(states).toStrictEqual([
      new SyllabusLearningMaterialsLoadingState(),
      new SyllabusLearningMaterialsLoadedState([]),
    ]);
  });

  // The first text of each row fills the %s in the test name, and the second value is the error
  // the repository rejects with.
  it.each([
    ['an HTTP failure', new ApiException('badResponse', 'Request failed with status code 500')],
    ['a decoding failure', new DecodingError('Title', 'a text', null)],
  ])('logs %s and fails', async (_case, failure) => {
    const { bloc, states, logLines } = setUp(() => Promise.reject(failure));
    bloc.add(new SyllabusLearningMaterialsLoadEvent());
    await bloc.settled();

    expect(states).toStrictEqual([
      new SyllabusLearningMaterialsLoadingState(),
      new SyllabusLearningMaterialsFailureState(),
    ]);
    // Two lines come from one failure; only the first is checked for the message.
    expect(logLines).toHaveLength(2);
    expect(logLines[0]).toContain(failure.message);
  });
});
