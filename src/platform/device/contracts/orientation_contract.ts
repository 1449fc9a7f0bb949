import type { Orientation } from '../orientation';
import { checkEqual, type ContractCase } from './contract';

type Lock = (orientation: string) => Promise<void>;

/**
 * Lets a case wait for the browser's answers to the lock requests made meanwhile (where the browser
 * has a lock at all), so that a refusal left unhandled is reported before the case ends. The caller
 * still gets a promise of its own, which it alone handles or leaves unhandled.
 */
function watchLockAnswers(): { answered(): Promise<void> } {
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as { lock?: Lock } | undefined);
  const lock = orientation?.lock;
  if (orientation === undefined || lock === undefined) return { answered: async () => undefined };
  const own = Object.getOwnPropertyDescriptor(orientation, 'lock');
  const answers: Promise<unknown>[] = [];
  orientation.lock = (wanted) => {
    const answer = lock.call(orientation, wanted);
    answers.push(
      answer.then(
        () => undefined,
        () => undefined,
      ),
    );
    return new Promise<void>((resolve, reject) => answer.then(resolve, reject));
  };
  return {
    async answered() {
      await Promise.all(answers);
      if (own) Object.defineProperty(orientation, 'lock', own);
      else delete orientation.lock;
    },
  };
}

export const orientationContract: ReadonlyArray<ContractCase<Orientation>> = [
  {
    name: 'the portrait request returns at once and never fails',
    async run(make) {
      const orientation = await make();
      const locks = watchLockAnswers();
      checkEqual(orientation.lockPortrait() as unknown, undefined, 'result');
      orientation.lockPortrait();
      // The harness sees a refusal that the port left unhandled once the browser has answered.
      await locks.answered();
    },
  },
];
