/*
 * Runs the shared contract cases of the device ports against the implementations that work under
 * Node, then checks behaviour particular to single implementations. A port's cases are the same
 * for each implementation listed, so two implementations that pass agree on what the cases cover.
 * Cases receive a factory instead of a finished object and make their own subjects. Directories
 * created on disk are collected as they are made and removed once the whole run is over.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MemoryAppVersion } from '../memory/memory_app_version';
import { MemoryDocumentsDirectory } from '../memory/memory_documents_directory';
import { MemoryKeptAnswerStore } from '../memory/memory_kept_answer_store';
import { MemoryNotificationChannel } from '../memory/memory_notification_channel';
import { MemoryOrientation } from '../memory/memory_orientation';
import { MemoryOutboxStore } from '../memory/memory_outbox_store';
import { MemoryPushMessaging } from '../memory/memory_push_messaging';
import { MemorySecureStore } from '../memory/memory_secure_store';
import { MemoryUrlLauncher } from '../memory/memory_url_launcher';
import { NodeDocumentsDirectory } from '../node/node_documents_directory';
import { LocalPushMessaging } from '../web/local_push_messaging';
import { appVersionContract } from './app_version_contract';
import type { ContractCase } from './contract';
import { documentsDirectoryContract } from './documents_directory_contract';
import { CONTRACT_CAP_BYTES, keptAnswerStoreContract } from './kept_answer_store_contract';
import { notificationChannelContract } from './notification_channel_contract';
import { orientationContract } from './orientation_contract';
import { outboxStoreContract } from './outbox_store_contract';
import { pushMessagingContract } from './push_messaging_contract';
import { secureStoreContract } from './secure_store_contract';
import { urlLauncherContract } from './url_launcher_contract';

const roots: string[] = [];
// Registered outside any describe, so it runs after the last test of the file. With force, a root
// that is already gone does not make the cleanup fail.
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

function freshRoot(): string {
  // mkdtempSync adds random characters to the prefix, so tests never share a directory.
  const root = mkdtempSync(join(tmpdir(), 'documents-'));
  roots.push(root);
  return root;
}

function contract<T>(
  port: string,
  cases: ReadonlyArray<ContractCase<T>>,
  implementations: Record<string, () => Promise<T>>,
): void {
  describe(port, () => {
    for (const [implementation, make] of Object.entries(implementations)) {
      // Each row pairs the name with the case: the name fills %s in the title, and the case is
      // what runs. A title such as "node: ..." tells which implementation broke.
      it.each(cases.map((c) => [c.name, c] as const))(`${implementation}: %s`, async (_name, contractCase) => {
        await contractCase.run(make);
      });
    }
  });
}

contract('secure store', secureStoreContract, { memory: async () => new MemorySecureStore() });
contract('kept answer store', keptAnswerStoreContract, {
  // The cap comes from the contract itself, so the store's limit and the sizes its cases rely on
  // cannot drift apart.
  memory: async () => new MemoryKeptAnswerStore(CONTRACT_CAP_BYTES),
});
contract('outbox store', outboxStoreContract, { memory: async () => new MemoryOutboxStore() });
contract('documents directory', documentsDirectoryContract, {
  memory: async () => new MemoryDocumentsDirectory(),
  // The root is made inside the factory, so each call starts from an empty directory.
  node: async () => new NodeDocumentsDirectory(freshRoot()),
});
contract('push messaging', pushMessagingContract, {
  memory: async () => new MemoryPushMessaging(),
  local: async () => new LocalPushMessaging(new MemorySecureStore()),
});
contract('notification channel', notificationChannelContract, { memory: async () => new MemoryNotificationChannel() });
contract('app version', appVersionContract, { memory: async () => new MemoryAppVersion('2.3.1') });
contract('url launcher', urlLauncherContract, {
  memory: async () => {
    const launcher = new MemoryUrlLauncher();
    // A function, so that a case reads what has been opened at the moment it asks and not when the
    // launcher was made.
    return { launcher, opened: () => launcher.opened };
  },
});
contract('orientation', orientationContract, { memory: async () => new MemoryOrientation() });

describe('the local push stand-in', () => {
  it('keeps one token per installation in the secure store', async () => {
    const store = new MemorySecureStore();
    // Two instances over one store ask at the same moment. They may answer differently here; what
    // counts is that the token found afterwards is one of the two.
    const [a, b] = await Promise.all([
      new LocalPushMessaging(store).getToken(),
      new LocalPushMessaging(store).getToken(),
    ]);
    const again = await new LocalPushMessaging(store).getToken();
    // The 36 characters after the prefix are the length of a UUID in text form: 32 hexadecimal
    // digits and four hyphens.
    expect(again).toMatch(/^installation-[0-9a-f-]{36}$/);
    expect([a, b]).toContain(again);
    // Another store stands for another installation, so its token must differ.
    expect(await new LocalPushMessaging(new MemorySecureStore()).getToken()).not.toBe(again);
  });

  it.each(['all', 'writes'] as const)(
    'yields no token while the store refuses %s, and one once it works',
    async (fault) => {
      const store = new MemorySecureStore();
      store.fault = fault;
      const messaging = new LocalPushMessaging(store);
      // A token that could not be stored must not be handed out, since a later instance would not
      // find it again.
      expect(await messaging.getToken()).toBeNull();
      expect(store.entries.size).toBe(0);
      // The same instance goes on being used, which shows that the earlier null was not remembered
      // as the answer.
      store.fault = null;
      const token = await messaging.getToken();
      expect(token).toMatch(/^installation-/);
      expect(await messaging.getToken()).toBe(token);
    },
  );
});

describe('the memory outbox store', () => {
  it('fails an add as a full disk does when told to, keeps nothing of it, and then works again', async () => {
    const store = new MemoryOutboxStore();
    await store.add('earlier', 'kept', []);
    // Set after the first add, so that "earlier" is stored normally and the next add with files is
    // the one that fails.
    store.failNextFileCopy = true;
    await expect(store.add('comment', 'text', [new Blob(['a']), new Blob(['b'])])).rejects.toThrow('The disk is full');
    // Neither the text nor either file of the failed add may remain, and the item stored before it
    // must be untouched.
    expect(await store.list()).toEqual([{ id: 'earlier', text: 'kept' }]);
    // The flag is not reset by hand: this add succeeds because one failure uses it up. The id
    // "comment" is free again too, as nothing was kept under it.
    await store.add('comment', 'text', [new Blob(['a'])]);
    expect(await (await store.openFile('comment', 0)).text()).toBe('a');
  });
});

describe('the Node documents directory', () => {
  it('keeps files below its root directory', async () => {
    const root = freshRoot();
    const directory = new NodeDocumentsDirectory(root);
    expect(directory.root).toBe(root);
    // The path begins with the same characters as the root but lies beside it: for a root
    // /tmp/documents-ab it is /tmp/documents-ab-other/x.pdf. A plain prefix comparison without the
    // separator would let it through.
    await expect(directory.createWriter(`${root}-other/x.pdf`)).rejects.toThrow();
  });
});

describe('unfinished files of the Node documents directory', () => {
  it('are never taken for documents, and a later run removes them', async () => {
    const root = freshRoot();
    const cut = await new NodeDocumentsDirectory(root).createWriter(`${root}/7-cut.pdf`);
    // Content has been written but the writer is left open, as when the app is stopped in the
    // middle of a download.
    await cut.write(new Uint8Array(1000));
    // The run ends here, with the writer neither closed nor aborted.
    const nextRun = new NodeDocumentsDirectory(root);
    expect(await nextRun.exists(`${root}/7-cut.pdf`)).toBe(false);
    // The leftovers are looked for only after the new run has made a writer and closed it, so the
    // test does not require them to vanish as soon as the directory object exists.
    await (await nextRun.createWriter(`${root}/8-next.pdf`)).close();
    expect(readdirSync(join(root, '.partial'))).toEqual([]);
    // The .partial directory itself stays, just empty. Sorting makes the comparison independent of
    // the order in which the file system lists names; the dot sorts before the digit.
    expect(readdirSync(root).sort()).toEqual(['.partial', '8-next.pdf']);
  });
});
