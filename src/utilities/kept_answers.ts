import { loadOnce } from '../platform/load_once';
import type { KeptAnswerStore } from '../platform/device/kept_answer_store';
import type { SecureStore } from '../platform/device/secure_store';

/** The lossless JSON text of kept answers: fetched with the first answer kept or read, not with the first screen. */
const loadJsonText = loadOnce(() => import('../platform/json_text'));

/** Whose answers are kept; in the secure store, so that a start without a connection knows it too. */
const PUPIL_KEY = 'keptAnswersPupil';

/** A kept answer's body, decoded as a fresh one would be. */
export interface KeptBody {
  readonly data: unknown;
  readonly keptAt: Date;
}

/**
 * The last good answers of the signed-in pupil's reads, one per request, the
 * pupil's student id part of every key. Answers are kept for one pupil at a
 * time: keeping for another pupil removes the previous pupil's answers first.
 * Every operation runs after the ones before it, so a clear is never
 * overtaken by a write that was started earlier.
 */
export class KeptAnswers {
  private pupil: Promise<string | null> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeptAnswerStore,
    private readonly secureStore: SecureStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * From now on keeps the answers of this pupil. A device that cannot store
   * them (no IndexedDB, a private window) keeps none and never fails the
   * sign-in; another pupil's answers that cannot be removed are never read.
   */
  keepFor(studentId: number): Promise<void> {
    const pupil = String(studentId);
    const previous = this.currentPupil();
    this.pupil = Promise.resolve(pupil);
    return this.enqueue(async () => {
      if ((await previous) === pupil) return;
      await this.store.clear();
      await this.secureStore.write(PUPIL_KEY, pupil);
    }).catch((error: unknown) => {
      this.pupil = Promise.resolve(null);
      console.warn('Answers cannot be kept on this device:', error);
    });
  }

  /**
   * Removes every kept answer and keeps none until `keepFor` names a pupil
   * again. The pupil's mark goes first: without it nothing left behind is
   * ever read, and the next pupil's `keepFor` removes the rest.
   */
  clear(): Promise<void> {
    this.pupil = Promise.resolve(null);
    return this.enqueue(async () => {
      await this.secureStore.delete(PUPIL_KEY);
      await this.store.clear();
    }).catch((error: unknown) => console.warn('The kept answers could not be removed:', error));
  }

  /** Keeps `data` as the answer to `request`; a failure to keep it only costs the offline copy. */
  keep(request: string, data: unknown): Promise<void> {
    const receivedAt = this.now();
    const pupil = this.currentPupil();
    return this.enqueue(async () => {
      const owner = await pupil;
      if (owner === null || owner !== (await this.currentPupil())) return;
      const { stringifyJson } = await loadJsonText();
      await this.store.write(keyOf(owner, request), stringifyJson(data), receivedAt);
    }).catch((error: unknown) => console.warn('An answer could not be kept on the device:', error));
  }

  /** The kept answer to `request` of the current pupil, or null. */
  read(request: string): Promise<KeptBody | null> {
    return this.enqueue(async () => {
      const owner = await this.currentPupil();
      if (owner === null) return null;
      const kept = await this.store.read(keyOf(owner, request));
      if (kept === null) return null;
      const { parseJson } = await loadJsonText();
      return { data: parseJson(kept.text), keptAt: kept.keptAt };
    });
  }

  /** Resolves once every operation started so far has ended. */
  async settled(): Promise<void> {
    await this.queue;
  }

  private currentPupil(): Promise<string | null> {
    this.pupil ??= this.secureStore.read(PUPIL_KEY).catch(() => null);
    return this.pupil;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function keyOf(pupil: string, request: string): string {
  return `${pupil} ${request}`;
}
