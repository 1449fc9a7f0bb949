/*
 * Checks StatusInformationBloc against a stub repository whose answer each test supplies as a
 * function. setUp connects the stub, a log sink and a state recorder to a new bloc; the tests add
 * one load event, wait for settled() and then compare states, log lines and, on success, the
 * number of repository calls.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../models/json_reader';
import { StatusInformationModel } from '../../models/status_information_model';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { StatusInformationRepository } from '../../repositories/status_information_repository';
import { ApiException } from '../../utilities/api_types';
import { StatusInformationBloc } from './status_information_bloc';
import { StatusInformationLoadEvent } from './status_information_event';
import {
  StatusInformationFailureState,
  StatusInformationLoadedState,
  StatusInformationLoadingState,
  type StatusInformationState,
} from './status_information_state';

/** Answers every call with what the test hands it, and counts the calls. */
class AnsweringStatusInformationRepository extends StatusInformationRepository {
  calls = 0;

  constructor(private readonly answer: () => Promise<StatusInformationModel>) {
    // No parent dependency is needed, since the only method used here is overridden.
    super(null as never);
  }

  /**
   * Takes no receipt although the bloc passes one, so nothing marks the answer as kept and success
   * means the plain loaded state.
   */
  override get(): Promise<StatusInformationModel> {
    this.calls++;
    return this.answer();
  }
}

/**
 * The answer is a function, not a promise, so a rejected promise comes into being only when the
 * bloc calls get() and can catch it.
 */
function setUp(answer: () => Promise<StatusInformationModel>) {
  const repository = new AnsweringStatusInformationRepository(answer);
  const logLines: string[] = [];
  const bloc = new StatusInformationBloc(repository, new ErrorHandlingRepository((line) => logLines.push(line)));
  const states: StatusInformationState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, logLines, states };
}

describe('StatusInformationBloc', () => {
  it('loads', async () => {
    const value = new StatusInformationModel(
      1,
      'School',
      'General',
      'Science',
      'II-3',
      '1234',
      'Regular',
      'Active',
      '2024',
      '01.09.2024',
      4.5,
    );
    const { bloc, repository, states, logLines } = setUp(() => Promise.resolve(value));
    bloc.add(new StatusInformationLoadEvent());
    await bloc.settled();

    // toStrictEqual also compares classes, which matters because the loading and failure states
    // have no fields to tell them apart.
    expect(states).toStrictEqual([new StatusInformationLoadingState(), new StatusInformationLoadedState(value)]);
    expect((states[1] as StatusInformationLoadedState).statusInformation).toBe(value);
    // A single load event must lead to a single repository call.
    expect(repository.calls).toBe(1);
    expect(logLines).toEqual([]);
  });

  it.each([
    ['an HTTP failure', new ApiException('badResponse', 'Request failed with status code 500')],
    ['a decoding failure', new DecodingError('Title', 'a text', null)],
  ])('logs %s and fails', async (_case, failure) => {
    const { bloc, states, logLines } = setUp(() => Promise.reject(failure));
    bloc.add(new StatusInformationLoadEvent());
    await bloc.settled();

    expect(states).toStrictEqual([new StatusInformationLoadingState(), new StatusInformationFailureState()]);
    // Both kinds of error are expected to give two log lines for one failure, with the message in
    // the first.
    expect(logLines).toHaveLength(2);
    expect(logLines[0]).toContain(failure.message);
  });
});
