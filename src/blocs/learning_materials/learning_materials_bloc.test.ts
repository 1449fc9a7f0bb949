/*
 * Tests the learning materials bloc alone, with a repository that answers from a callback instead
 * of the network. `setUp` joins the two and records states and log lines; each test sends one load
 * event, waits for the bloc to settle and compares the whole sequence.
 */
import { describe, expect, it } from 'vitest';
import { LearningMaterialsGetRequest } from '../../models/api_requests/learning_materials_get_request';
import { DecodingError } from '../../models/json_reader';
import { LearningMaterialModel } from '../../models/learning_material_model';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { LearningMaterialsRepository } from '../../repositories/learning_materials_repository';
import { ApiException } from '../../utilities/api_types';
import { LearningMaterialsBloc } from './learning_materials_bloc';
import { LearningMaterialsLoadEvent } from './learning_materials_event';
import {
  LearningMaterialsFailureState,
  LearningMaterialsLoadedState,
  LearningMaterialsLoadingState,
  type LearningMaterialsState,
} from './learning_materials_state';

/** Answers every call with what the test hands it, and keeps the requests. */
class AnsweringLearningMaterialsRepository extends LearningMaterialsRepository {
  readonly requests: (LearningMaterialsGetRequest | null)[] = [];

  constructor(private readonly answer: () => Promise<LearningMaterialModel[]>) {
    // The base class gets no service. That works as long as the bloc calls only `get`, which is
    // overridden below and does not touch it.
    super(null as never);
  }

  /**
   * Leaves out the receipt that the bloc passes as second argument, so no kept time is ever noted
   * and success gives the loaded state, not the kept one.
   */
  override get(request: LearningMaterialsGetRequest): Promise<LearningMaterialModel[]> {
    this.requests.push(request);
    return this.answer();
  }
}

function setUp(answer: () => Promise<LearningMaterialModel[]>) {
  const repository = new AnsweringLearningMaterialsRepository(answer);
  const logLines: string[] = [];
  const bloc = new LearningMaterialsBloc(repository, new ErrorHandlingRepository((line) => logLines.push(line)));
  const states: LearningMaterialsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, logLines, states };
}

describe('LearningMaterialsBloc', () => {
  it('loads', async () => {
    const value = [new LearningMaterialModel(9, null, 'Periodic table', '02.02.2025', 2)];
    const request = new LearningMaterialsGetRequest(4);
    const { bloc, repository, states, logLines } = setUp(() => Promise.resolve(value));
    bloc.add(new LearningMaterialsLoadEvent(request));
    await bloc.settled();

    // `toStrictEqual` also compares the classes, which matters for states without props: a loading
    // and a failure state would otherwise look alike.
    expect(states).toStrictEqual([new LearningMaterialsLoadingState(), new LearningMaterialsLoadedState(value)]);
    // The bloc hands on the very list it received, without a copy.
    expect((states[1] as LearningMaterialsLoadedState).learningMaterials).toBe(value);
    expect(repository.requests).toEqual([request]);
    expect(repository.requests[0]).toBe(request);
    expect(logLines).toEqual([]);
  });

  it('loads an empty list', async () => {
    const { bloc, states } = setUp(() => Promise.resolve([]));
    bloc.add(new LearningMaterialsLoadEvent(new LearningMaterialsGetRequest(4)));
    await bloc.settled();

    // An empty list is a successful answer and must not end in the failure state.
    expect(states).toStrictEqual([new LearningMaterialsLoadingState(), new LearningMaterialsLoadedState([])]);
  });

  it.each([
    ['an HTTP failure', new ApiException('badResponse', 'Request failed with status code 500')],
    ['a decoding failure', new DecodingError('Title', 'a text', null)],
  ])('logs %s and fails', async (_case, failure) => {
    // The rejected promise is made inside the callback, when the bloc asks for it, so it is caught
    // there and does not count as unhandled.
    const { bloc, states, logLines } = setUp(() => Promise.reject(failure));
    bloc.add(new LearningMaterialsLoadEvent(new LearningMaterialsGetRequest(4)));
    await bloc.settled();

    expect(states).toStrictEqual([new LearningMaterialsLoadingState(), new LearningMaterialsFailureState()]);
    // One log call writes two lines, the first with the error's message.
    expect(logLines).toHaveLength(2);
    expect(logLines[0]).toContain(failure.message);
  });
});
