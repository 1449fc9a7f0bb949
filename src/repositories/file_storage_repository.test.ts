/*
 * Checks that the notice about files not being kept is given at most once per repository, and only
 * where the storage place is memory. Each test builds a new repository, since that is where the
 * notice is remembered.
 */
import { describe, expect, it } from 'vitest';
import type { FileStoragePlace } from '../platform/device/file_storage';
import { MemoryFileStorage } from '../platform/device/memory/memory_file_storage';
import { FileStorageRepository } from './file_storage_repository';

describe('FileStorageRepository', () => {
  it.each<[FileStoragePlace, boolean[]]>([
    ['memory', [true, false, false]],
    ['indexed-db', [false, false, false]],
    ['private-files', [false, false, false]],
  ])('where files go to %s, tells the pupil %j over three asks', async (place, told) => {
    const repository = new FileStorageRepository(new MemoryFileStorage(place));
    const answers: boolean[] = [];
    // The asks run one after another, so each sees what the previous one remembered.
    for (let ask = 0; ask < 3; ask++) answers.push(await repository.takeNotKeptNotice());
    expect(answers).toEqual(told);
  });

  it('tells once when two screens ask at the same time', async () => {
    const repository = new FileStorageRepository(new MemoryFileStorage('memory'));
    const answers = await Promise.all([repository.takeNotKeptNotice(), repository.takeNotKeptNotice()]);
    // Both calls pass the first check before the place is known; the second check, after the wait,
    // stops the later one. Sorting leaves open which of them wins.
    expect(answers.sort()).toEqual([false, true]);
  });

  it('tells nothing, and fails nothing, when where files go cannot be learnt (its code not fetched offline)', async () => {
    const repository = new FileStorageRepository({ place: () => Promise.reject(new Error('offline')) });
    expect(await repository.takeNotKeptNotice()).toBe(false);
  });
});
