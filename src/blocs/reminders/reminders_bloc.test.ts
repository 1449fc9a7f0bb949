/*
 * Drives RemindersBloc with a stub repository and checks the states it emits, the lines it logs
 * and how often it asks the repository. setUp wires a fresh stub, bloc, log sink and state
 * recorder; a test then adds a load event, awaits settled() and compares what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../models/json_reader';
import { ReminderModel } from '../../models/reminder_model';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { RemindersRepository } from '../../repositories/reminders_repository';
import { ApiException } from '../../utilities/api_types';
import { RemindersBloc } from './reminders_bloc';
import { RemindersLoadEvent } from './reminders_event';
import {
  RemindersFailureState,
  RemindersLoadedState,
  RemindersLoadingState,
  type RemindersState,
} from './reminders_state';

/** Answers every call with what the test hands it, and counts the calls. */
class AnsweringRemindersRepository extends RemindersRepository {
  calls = 0;

  constructor(private readonly answer: () => Promise<ReminderModel[]>) {
    // The parent gets no real dependency, because get() is overridden below and answers without
    // one.
    super(null as never);
  }

  /**
   * Ignores the receipt the bloc passes in, so keptAt is not set here and a successful answer ends
   * in the loaded state, not the kept one.
   */
  override get(): Promise<ReminderModel[]> {
    this.calls++;
    return this.answer();
  }
}

function setUp(answer: () => Promise<ReminderModel[]>) {
  const repository = new AnsweringRemindersRepository(answer);
  const logLines: string[] = [];
  const bloc = new RemindersBloc(repository, new ErrorHandlingRepository((line) => logLines.push(line)));
  const states: RemindersState[] = [];
  // Subscribed before the first event is added; the recorded list starts with the loading state,
  // which puts the result at index 1.
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, logLines, states };
}

describe('RemindersBloc', () => {
  it('loads', async () => {
    const value = [new ReminderModel(2, 'Fees', 'Pay', 'Office', 'https://portal.example/reminders/2', '01.09.2025')];
    const { bloc, repository, states, logLines } = setUp(() => Promise.resolve(value));
    bloc.add(new RemindersLoadEvent());
    await bloc.settled();

    expect(states).toStrictEqual([new RemindersLoadingState(), new RemindersLoadedState(value)]);
    // Checks identity on top of equality: the state must hold the very list the repository
    // returned.
    expect((states[1] as RemindersLoadedState).reminders).toBe(value);
    expect(repository.calls).toBe(1);
    expect(logLines).toEqual([]);
  });

  it('loads an empty list', async () => {
    const { bloc, states } = setUp(() => Promise.resolve([]));
    bloc.add(new RemindersLoadEvent());
    await bloc.settled();

    expect(states).toStrictEqual([new RemindersLoadingState(), new RemindersLoadedState([])]);
  });

  it.each([
    ['an HTTP failure', new ApiException('badResponse', 'Request failed with status code 500')],
    ['a decoding failure', new DecodingError('Title', 'a text', null)],
  ])('logs %s and fails', async (_case, failure) => {
    const { bloc, states, logLines } = setUp(() => Promise.reject(failure));
    bloc.add(new RemindersLoadEvent());
    await bloc.settled();

    expect(states).toStrictEqual([new RemindersLoadingState(), new RemindersFailureState()]);
    // One failure produces two log lines, and the first carries the error's message.
    expect(logLines).toHaveLength(2);
    expect(logLines[0]).toContain(failure.message);
  });
});
