/*
 * Pins, over an in-memory store, which entries survive the end of a session and how a null write,
 * a lookup and a read behave.
 */
import { expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/device/memory/memory_secure_store';
import { StorageRepository } from './storage_repository';

it('deletes only the session (token and kept profile), and a null write removes the entry', async () => {
  const store = new MemorySecureStore({
    token: 't',
    profile: '{}',
    languageCode: 'en',
    brightness: 'dark',
    pushInstallationToken: 'i',
  });
  const repository = new StorageRepository(store);
  await repository.delete();
  // Comparing the whole map catches both a session entry left behind and a setting lost with it.
  expect(Object.fromEntries(store.entries)).toEqual({
    languageCode: 'en',
    brightness: 'dark',
    pushInstallationToken: 'i',
  });
  await repository.write('brightness', null);
  expect(await repository.containsKey('brightness')).toBe(false);
  await repository.write('languageCode', 'hr');
  expect(await repository.read('languageCode')).toBe('hr');
});
