/*
 * Runs the device ports' contract cases inside a real browser page and checks what the web
 * implementations leave in storage. The tests hold no port themselves: they call
 * window.deviceHarness on the harness page through evaluate and compare the plain data it returns.
 * One page opened in beforeAll serves the ordinary cases, so they share its storage and its list
 * of unhandled rejections. Tests that need a crippled browser open a page of their own, with an
 * init script that takes the feature away before the harness loads.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { brokenIndexedDbs } from './broken_indexed_db';
import { appVersionContract } from '../src/platform/device/contracts/app_version_contract';
import type { ContractCase } from '../src/platform/device/contracts/contract';
import { documentsDirectoryContract } from '../src/platform/device/contracts/documents_directory_contract';
import { keptAnswerStoreContract } from '../src/platform/device/contracts/kept_answer_store_contract';
import { orientationContract } from '../src/platform/device/contracts/orientation_contract';
import { outboxStoreContract } from '../src/platform/device/contracts/outbox_store_contract';
import { pushMessagingContract } from '../src/platform/device/contracts/push_messaging_contract';
import { notificationChannelContract } from '../src/platform/device/contracts/notification_channel_contract';
import { secureStoreContract } from '../src/platform/device/contracts/secure_store_contract';
import { urlLauncherContract } from '../src/platform/device/contracts/url_launcher_contract';

/** What the device harness page (dev/harness.ts) offers. */
interface DeviceHarness {
  /**
   * Polled after each load of the harness page, before the first call to any other member.
   */
  ready: boolean;
  /**
   * Gathers over the life of the page, so one check at the end covers all calls made on it before.
   */
  unhandled: string[];
  /**
   * Null means the case passed. A failed one gives a string, which then shows in the test report
   * because the tests expect null.
   */
  run(port: string, name: string): Promise<string | null>;
  secureStoreAtRest(): Promise<{
    reopened: string | null;
    ciphertextHasPlaintext: boolean;
    extractable: boolean;
    localStorageLength: number;
  }>;
  keptAnswersAtRest(): Promise<{ reopened: string | null; plaintextAtRest: boolean }>;
  outboxAtRest(): Promise<{ reopened: unknown; plaintextAtRest: boolean; files: string[]; filesAfterClear: string[] }>;
  /**
   * The "while" fields are taken with an add still running, the "after" fields once it has
   * finished.
   */
  outboxLeftovers(place?: 'private-files' | 'indexed-db'): Promise<{
    listedWhileAdding: string[];
    foldersWhileAdding: string[];
    listedAfter: string[];
    foldersAfter: string[];
    files: string[];
  }>;
  /**
   * The two counts are of unfinished downloads, before and after another writer starts its work.
   */
  documentsLeftovers(place: 'private-files' | 'indexed-db'): Promise<{
    existsWhileCut: boolean;
    unfinishedBefore: number;
    unfinishedAfter: number;
    runningWriterFinishes: boolean;
  }>;
  /**
   * Answers 'private-files', 'indexed-db' or 'memory' in the cases at the end.
   */
  fileStoragePlace(): Promise<string>;
  /**
   * Outcomes are keyed by method name, with text such as "rejected: The private file system is not
   * available".
   */
  outboxRefusals(): Promise<{ outcomes: Record<string, string>; files: string[] }>;
  download(
    url: string,
    cancelAfterFirstChunk: boolean,
  ): Promise<{ outcome: string; progress: Array<[number, number]>; exists: boolean; sameContent: boolean | null }>;
  /**
   * Gives the arguments of each window.open call, one inner array per call, so an empty result
   * means nothing was opened.
   */
  launchWithWindowOpen(url: string): Promise<unknown[][]>;
  /**
   * Resolves to the worker's scope URL, the key under which its registration id is looked up
   * later.
   */
  registerMessagingWorker(): Promise<string>;
}

/**
 * Types the callbacks given to evaluate and waitForFunction. Those run in the browser, not here,
 * so they can't use variables of this file: values go in as an argument and come back as plain
 * data.
 */
declare global {
  interface Window {
    deviceHarness: DeviceHarness;
  }
}

// The contract suites of the device ports, run against the web implementations in Chromium.
const ports: Record<string, ReadonlyArray<ContractCase<never>>> = {
  secureStore: secureStoreContract,
  preparedSecureStore: secureStoreContract,
  keptAnswerStore: keptAnswerStoreContract,
  outboxStore: outboxStoreContract,
  documentsDirectory: documentsDirectoryContract,
  indexedDbDocumentsDirectory: documentsDirectoryContract,
  indexedDbOutboxStore: outboxStoreContract,
  pushMessaging: pushMessagingContract,
  webPushMessaging: pushMessagingContract,
  notificationChannel: notificationChannelContract,
  appVersion: appVersionContract,
  urlLauncher: urlLauncherContract,
  orientation: orientationContract,
};

// The cases share one page, so they must run one after another in a single worker. After a failure
// the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

let page: Page;

test.beforeAll(async ({ browser }) => {
  page = await browser.newPage();
  await page.goto('/dev/harness.html');
  // The optional chaining matters: until the page's module has run, deviceHarness is undefined and
  // a plain read would throw.
  await page.waitForFunction(() => window.deviceHarness?.ready === true);
});

test.afterAll(async () => {
  await page.close();
});

// The keys of ports are the names the harness knows, so renaming one here alone breaks its cases.
// Two keys may share a suite, as secureStore and preparedSecureStore do, which runs the same rules
// against both.
for (const [port, cases] of Object.entries(ports)) {
  for (const { name } of cases) {
    test(`${port} (web): ${name}`, async () => {
      // A case's functions can't be sent to the browser, so just the port and case names go over
      // and the harness runs the case there.
      expect(await page.evaluate(([p, n]) => window.deviceHarness.run(p, n), [port, name] as const)).toBeNull();
    });
  }
}

/** A harness page of its own, where `script` ran before anything else (a browser made to lack something). */
async function harnessPageWith(browser: Browser, script: () => void): Promise<Page> {
  // A page from browser.newPage has a context of its own, so its storage starts empty and the
  // damage stays out of the shared page. The script must be added before goto, as it applies to
  // later loads only.
  const other = await browser.newPage();
  await other.addInitScript(script);
  await other.goto('/dev/harness.html');
  await other.waitForFunction(() => window.deviceHarness?.ready === true);
  return other;
}

// Browsers that lack what the usual path needs, each met by taking it away before the page starts.
const lacking = [
  {
    // Safari before 26 has no writable streams for private files: the ports that write them go through a worker.
    lack: 'without writable streams',
    // Removed from the prototype, so all file handles of the page lack it, whenever they are made.
    script: () => {
      delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
    },
    ports: { documentsDirectory: documentsDirectoryContract, outboxStore: outboxStoreContract },
  },
  {
    // WebKit's private and automated windows keep no Blobs in IndexedDB: the pieces go in as bytes.
    lack: 'with an IndexedDB that refuses Blobs',
    script: () => {
      // The real put is kept and called with the original this, so anything that is not itself a
      // Blob is stored as usual.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (value instanceof Blob) throw new DOMException('Blobs are not kept here', 'DataCloneError');
        return put.call(this, value, key);
      };
    },
    ports: { indexedDbDocumentsDirectory: documentsDirectoryContract, indexedDbOutboxStore: outboxStoreContract },
  },
];
// Two lacks with two ports each make four groups, each with its own page, so one port's leftovers
// can't affect another's.
for (const { lack, script, ports: lackingPorts } of lacking) {
  for (const [port, cases] of Object.entries(lackingPorts)) {
    test.describe(`${port} (web, ${lack})`, () => {
      let fallback: Page;
      test.beforeAll(async ({ browser }) => {
        fallback = await harnessPageWith(browser, script);
      });
      test.afterAll(async () => {
        // Checked once the group's cases are over and before the page closes, since the list goes
        // with the page.
        expect(await fallback.evaluate(() => window.deviceHarness.unhandled)).toEqual([]);
        await fallback.close();
      });
      for (const { name } of cases) {
        test(name, async () => {
          expect(await fallback.evaluate(([p, n]) => window.deviceHarness.run(p, n), [port, name] as const)).toBeNull();
        });
      }
    });
  }
}

// Has to stay below the port cases: it reads what they left on the shared page, and serial mode
// keeps that order.
test('no device call left an unhandled rejection behind', async () => {
  expect(await page.evaluate(() => window.deviceHarness.unhandled)).toEqual([]);
});

// The value must come back whole after reopening while the raw record doesn't show it. Without the
// first half, a store that lost the token would pass as well.
test('the secure store keeps only ciphertext under a non-extractable key, and nothing in localStorage', async () => {
  expect(await page.evaluate(() => window.deviceHarness.secureStoreAtRest())).toEqual({
    reopened: 'session-token-that-must-not-be-readable',
    ciphertextHasPlaintext: false,
    extractable: false,
    localStorageLength: 0,
  });
});

test('kept answers are sealed at rest, and the paths they answer are not stored in the clear', async () => {
  expect(await page.evaluate(() => window.deviceHarness.keptAnswersAtRest())).toEqual({
    reopened: '{"value":{"Name":"answer-that-must-not-be-readable"}}',
    plaintextAtRest: false,
  });
});

// The comparison is literal, so the * in a path comes from the harness itself, in place of a
// folder name.
test('the outbox keeps descriptions sealed and files below /outbox, nothing of a refused add, and clear takes them all', async () => {
  expect(await page.evaluate(() => window.deviceHarness.outboxAtRest())).toEqual({
    reopened: [{ id: 'comment-1', text: '{"text":"comment-that-must-not-be-readable"}' }],
    plaintextAtRest: false,
    files: ['/outbox/*/0', '/outbox/*/1'],
    filesAfterClear: [],
  });
});

// A slow add's copy in IndexedDB is no folder until its file is whole; in the private file system its folder is made first.
for (const { place, foldersWhileAdding } of [
  { place: 'private-files', foldersWhileAdding: ['*', '*', 'files-written'] },
  { place: 'indexed-db', foldersWhileAdding: ['*', 'files-written'] },
] as const) {
  // The add under way is missing from the first list but must survive it: afterwards both entries
  // are listed, with two folders and two whole files. A cleanup that took it for a leftover would
  // lose it.
  test(`the first list of a page removes what closed tabs left of their adds, never an add under way (${place})`, async () => {
    expect(await page.evaluate((p) => window.deviceHarness.outboxLeftovers(p), place)).toEqual({
      listedWhileAdding: ['earlier'],
      foldersWhileAdding,
      listedAfter: ['earlier', 'under-way'],
      foldersAfter: ['*', '*'],
      files: ['earlier file', 'under way'],
    });
  });
}

// What a tab closed in the middle of a download left: a partial file, or pieces in IndexedDB.
for (const { place, unfinishedBefore } of [
  { place: 'private-files', unfinishedBefore: 2 },
  { place: 'indexed-db', unfinishedBefore: 4 },
] as const) {
  // The count drops from 2 or 4 to 1, not to 0, and the running writer must still finish: cleaning
  // up may not touch a download another writer is busy with.
  test(`a download cut short by a closed tab is no document, and the next writer removes only what it left (${place})`, async () => {
    expect(await page.evaluate((p) => window.deviceHarness.documentsLeftovers(p), place)).toEqual({
      existsWhileCut: false,
      unfinishedBefore,
      unfinishedAfter: 1,
      runningWriterFinishes: true,
    });
  });
}

/**
 * Two separate failures, since a check that the function exists catches the first but not the
 * second, where the call is there and its promise rejects.
 */
const privateFileSystemGone = [
  {
    name: 'missing',
    script: () => {
      delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
    },
  },
  {
    name: 'refused (a private mode)',
    script: () => {
      StorageManager.prototype.getDirectory = () =>
        Promise.reject(new DOMException('The operation is insecure', 'SecurityError'));
    },
  },
];

test.describe('the outbox where the browser refuses its storage', () => {
  // The order counts: it is compared with Object.keys of the outcomes, which follows the order in
  // which the harness recorded them.
  const methodNames = ['list', 'add', 'update', 'openFile', 'remove', 'clear'];
  for (const { name, script } of brokenIndexedDbs) {
    test(`IndexedDB ${name}: every call rejects, none throws, no file is left`, async ({ browser }) => {
      const broken = await harnessPageWith(browser, script);
      const { outcomes, files } = await broken.evaluate(() => window.deviceHarness.outboxRefusals());
      expect(Object.keys(outcomes)).toEqual(methodNames);
      // Asks for some reason after "rejected: ", not for a certain text, since each way of
      // breaking IndexedDB gives its own.
      for (const outcome of Object.values(outcomes)) expect(outcome).toMatch(/^rejected: \S/);
      // The private file system still works in these browsers, so a file written before IndexedDB
      // refused would show up here.
      expect(files).toEqual([]);
      expect(await broken.evaluate(() => window.deviceHarness.unhandled)).toEqual([]);
      await broken.close();
    });
  }
  for (const { name, script } of privateFileSystemGone) {
    test(`the private file system ${name}: every call rejects saying so`, async ({ browser }) => {
      const broken = await harnessPageWith(browser, script);
      const { outcomes } = await broken.evaluate(() => window.deviceHarness.outboxRefusals());
      // All six methods must give the same reason, so the expected object is built from their
      // names.
      expect(outcomes).toEqual(
        Object.fromEntries(methodNames.map((method) => [method, 'rejected: The private file system is not available'])),
      );
      expect(await broken.evaluate(() => window.deviceHarness.unhandled)).toEqual([]);
      await broken.close();
    });
  }
});

test('the launcher opens links in a new context cut off from the app', async () => {
  expect(await page.evaluate(() => window.deviceHarness.launchWithWindowOpen('https://school.example/a'))).toEqual([
    ['https://school.example/a', '_blank', 'noopener,noreferrer'],
  ]);
  // An address with the javascript: scheme must not reach window.open at all, hence no recorded
  // call.
  expect(await page.evaluate(() => window.deviceHarness.launchWithWindowOpen('javascript:alert(1)'))).toEqual([]);
});

test('a download streams into the private file system, and a cancelled one leaves no file', async () => {
  // The page's own module script serves as the download, a file its server is sure to have.
  const url = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src);
  const done = await page.evaluate((u) => window.deviceHarness.download(u, false), url);
  expect(done.outcome).toBe('done');
  expect(done.exists).toBe(true);
  expect(done.sameContent).toBe(true);
  expect(done.progress.length).toBeGreaterThan(0);

  // Stopped after the first chunk, so part of the content had arrived, yet no document may exist.
  const cancelled = await page.evaluate((u) => window.deviceHarness.download(u, true), url);
  expect(cancelled.outcome).toBe('cancel');
  expect(cancelled.exists).toBe(false);
});

test('the messaging worker logs each message received in the background', async ({ context }) => {
  const workerPage = await context.newPage();
  await workerPage.goto('/dev/harness.html');
  await workerPage.waitForFunction(() => window.deviceHarness?.ready === true);
  const cdp = await context.newCDPSession(workerPage);
  const registrations = new Map<string, string>();
  // Listening starts before ServiceWorker.enable, so no report is missed. The ids are kept by
  // scope because deliverPushMessage needs the registration id and the page knows just the scope.
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const registration of updated) registrations.set(registration.scopeURL, registration.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  const scope = await workerPage.evaluate(() => window.deviceHarness.registerMessagingWorker());
  // The registration event travels apart from the evaluate answer and may come later, so the id is
  // polled for.
  await expect.poll(() => registrations.get(scope)).toBeTruthy();
  const worker = context.serviceWorkers().find((sw) => sw.url().endsWith('/firebase-messaging-sw.js'));
  expect(worker).toBeTruthy();
  const lines: string[] = [];
  // Attached before the push is sent, or the worker's line could be logged unheard.
  worker!.on('console', (message) => lines.push(message.text()));

  // No window of the app is visible any more: the app is in the background.
  await workerPage.goto('about:blank');
  // Taken from the scope, as the page itself is now at about:blank and has no origin to use.
  const origin = new URL(scope).origin;
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: registrations.get(scope)!,
    data: JSON.stringify({ fcmMessageId: 'message-17' }),
  });
  await expect.poll(() => lines).toContain('Handling a background message message-17');
  await workerPage.close();
});

test.describe('where the app keeps its files', () => {
  // Together the cases fix the order of choice: private files if they fully work, else IndexedDB,
  // else memory.
  const fallbackCases = [
    { name: 'a browser with a working private file system', script: () => {}, place: 'private-files' },
    ...privateFileSystemGone.map(({ name, script }) => ({
      name: `the private file system ${name}`,
      script,
      place: 'indexed-db',
    })),
    {
      name: 'a private file system whose files cannot be moved',
      // The file system opens here but lacks move, and that alone must send the app to IndexedDB.
      script: () => {
        delete (FileSystemFileHandle.prototype as { move?: unknown }).move;
      },
      place: 'indexed-db',
    },
    ...brokenIndexedDbs.map(({ name, script }) => ({
      name: `no private file system and IndexedDB ${name}`,
      script: [privateFileSystemGone[0]!.script, script],
      place: 'memory',
    })),
  ];
  for (const { name, script, place } of fallbackCases) {
    test(`${name}: ${place}, asked without a console error`, async ({ browser }) => {
      const other = await browser.newPage();
      // A case holds one script or an array of them, and flat makes a list of either. The paired
      // scripts change different objects, so their order doesn't matter.
      for (const each of [script].flat()) await other.addInitScript(each);
      const errors: string[] = [];
      // Attached before goto, so errors logged while the page loads count too.
      other.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      await other.goto('/dev/harness.html');
      await other.waitForFunction(() => window.deviceHarness?.ready === true);
      expect(await other.evaluate(() => window.deviceHarness.fileStoragePlace())).toBe(place);
      expect(errors).toEqual([]);
      expect(await other.evaluate(() => window.deviceHarness.unhandled)).toEqual([]);
      await other.close();
    });
  }
});
