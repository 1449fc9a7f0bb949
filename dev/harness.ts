// A development page that puts the web device implementations and their
// contract suites on `window`, so that the end-to-end tests can run every
// contract against the real browser implementation.
import { appVersionContract } from '../src/platform/device/contracts/app_version_contract';
import { runContract, type ContractCase } from '../src/platform/device/contracts/contract';
import { documentsDirectoryContract } from '../src/platform/device/contracts/documents_directory_contract';
import { contractCapBytes, keptAnswerStoreContract } from '../src/platform/device/contracts/kept_answer_store_contract';
import { orientationContract } from '../src/platform/device/contracts/orientation_contract';
import { pushMessagingContract } from '../src/platform/device/contracts/push_messaging_contract';
import { secureStoreContract } from '../src/platform/device/contracts/secure_store_contract';
import { urlLauncherContract } from '../src/platform/device/contracts/url_launcher_contract';
import { BuildAppVersion } from '../src/platform/device/web/build_app_version';
import { LocalPushMessaging } from '../src/platform/device/web/local_push_messaging';
import { MESSAGING_SCOPE, MESSAGING_WORKER } from '../src/platform/device/web/firebase_push_messaging';
import { OpfsDocumentsDirectory } from '../src/platform/device/web/opfs_documents_directory';
import { WebKeptAnswerStore } from '../src/platform/device/web/web_kept_answer_store';
import { WebOrientation } from '../src/platform/device/web/web_orientation';
import { WebSecureStore } from '../src/platform/device/web/web_secure_store';
import { WebUrlLauncher } from '../src/platform/device/web/web_url_launcher';
import { ApiClient } from '../src/utilities/api_client';
import { CancelToken } from '../src/utilities/api_types';
import { createHttpClient } from '../src/utilities/http_client';

let counter = 0;
const unique = (what: string) => `harness-${what}-${Date.now()}-${counter++}`;

const unhandled: string[] = [];
window.addEventListener('unhandledrejection', (event) => unhandled.push(String(event.reason)));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const contracts: Record<string, { cases: ReadonlyArray<ContractCase<any>>; make: () => Promise<unknown> }> = {
  secureStore: { cases: secureStoreContract, make: async () => new WebSecureStore(unique('store')) },
  // As the app makes it: opening before the first entry is asked for.
  preparedSecureStore: {
    cases: secureStoreContract,
    make: async () => {
      const store = new WebSecureStore(unique('prepared-store'));
      store.prepare();
      return store;
    },
  },
  keptAnswerStore: {
    cases: keptAnswerStoreContract,
    make: async () => {
      const secureStore = new WebSecureStore(unique('kept-key'));
      return new WebKeptAnswerStore(() => secureStore.sealingKey(), contractCapBytes, unique('kept'));
    },
  },
  documentsDirectory: {
    cases: documentsDirectoryContract,
    make: async () => new OpfsDocumentsDirectory(`/${unique('documents')}`),
  },
  pushMessaging: {
    cases: pushMessagingContract,
    make: async () => new LocalPushMessaging(new WebSecureStore(unique('push'))),
  },
  appVersion: { cases: appVersionContract, make: async () => new BuildAppVersion() },
  urlLauncher: {
    cases: urlLauncherContract,
    make: async () => {
      const opened: string[] = [];
      return { launcher: new WebUrlLauncher((url) => opened.push(url)), opened: () => opened };
    },
  },
  orientation: { cases: orientationContract, make: async () => new WebOrientation() },
};

function rawEntry(databaseName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('entries').objectStore('entries').get(key);
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

function rawKey(databaseName: string): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('keys').objectStore('keys').get('main');
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result as CryptoKey);
      };
    };
  });
}

const harness = {
  ready: true,
  unhandled,
  caseNames: (port: string): string[] => contracts[port]?.cases.map((c) => c.name) ?? [],
  async run(port: string, name: string): Promise<string | null> {
    const contract = contracts[port];
    if (!contract) return `no such port ${port}`;
    const [result] = await runContract(contract.cases, contract.make, name);
    return result ? result.failure : `no such case ${name}`;
  },

  /** What the secure store leaves in the browser's storage. */
  async secureStoreAtRest(): Promise<{
    reopened: string | null;
    ciphertextHasPlaintext: boolean;
    extractable: boolean;
    localStorageLength: number;
  }> {
    const name = unique('at-rest');
    const secret = 'session-token-that-must-not-be-readable';
    await new WebSecureStore(name).write('token', secret);
    const second = new WebSecureStore(name);
    const reopened = await second.read('token');
    await second.close();
    const entry = (await rawEntry(name, 'token')) as { data: ArrayBuffer };
    const stored = new TextDecoder().decode(entry.data);
    const key = await rawKey(name);
    return {
      reopened,
      ciphertextHasPlaintext: stored.includes(secret),
      extractable: key.extractable,
      localStorageLength: localStorage.length,
    };
  },

  /** What the kept answer store leaves in IndexedDB: only sealed answers under digest names. */
  async keptAnswersAtRest(): Promise<{ reopened: string | null; plaintextAtRest: boolean }> {
    const secureStore = new WebSecureStore(unique('kept-at-rest-key'));
    const name = unique('kept-at-rest');
    const secret = '{"value":{"Name":"answer-that-must-not-be-readable"}}';
    const key = '7 tasks/get?syllabusId=31';
    await new WebKeptAnswerStore(() => secureStore.sealingKey(), 10_000, name).write(key, secret, new Date());
    const second = new WebKeptAnswerStore(() => secureStore.sealingKey(), 10_000, name);
    const reopened = (await second.read(key))?.text ?? null;
    await second.close();
    const everything = await new Promise<string>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const transaction = open.result.transaction(['answers', 'sizes']);
        const parts: string[] = [];
        for (const store of ['answers', 'sizes']) {
          const cursor = transaction.objectStore(store).openCursor();
          cursor.onsuccess = () => {
            if (!cursor.result) return;
            const value = cursor.result.value as { data?: ArrayBuffer };
            parts.push(String(cursor.result.key), JSON.stringify(value));
            if (value.data) parts.push(new TextDecoder().decode(value.data));
            cursor.result.continue();
          };
        }
        transaction.oncomplete = () => {
          open.result.close();
          resolve(parts.join('\n'));
        };
      };
    });
    return {
      reopened,
      plaintextAtRest: everything.includes('answer-that-must-not-be-readable') || everything.includes('tasks/get'),
    };
  },

  /**
   * Fills a kept answer store to its cap with answers of `answerBytes`, then
   * times reading one back and writing one more (which evicts the oldest),
   * against a plain IndexedDB get and put of the same text. Milliseconds, per round.
   */
  async keptAnswersBench(capBytes: number, answerBytes: number, rounds: number) {
    const secureStore = new WebSecureStore(unique('bench-key'));
    const store = new WebKeptAnswerStore(() => secureStore.sealingKey(), capBytes, unique('bench-kept'));
    const text = JSON.stringify({ value: { Text: 'ž'.repeat(Math.floor(answerBytes / 2) - 20) } });
    const fill = Math.ceil(capBytes / answerBytes);
    const started = performance.now();
    for (let i = 0; i < fill; i++) await store.write(`7 GET news?${i}`, text, new Date(Date.UTC(2026, 0, 1) + i));
    const fillMs = performance.now() - started;

    const plainName = unique('bench-plain');
    const plain = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(plainName, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const plainOperation = (operation: (entries: IDBObjectStore) => IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        const transaction = plain.transaction('entries', 'readwrite');
        const request = operation(transaction.objectStore('entries'));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(transaction.error);
      });
    const timed = async (run: (round: number) => Promise<unknown>) => {
      const times: number[] = [];
      for (let round = 0; round < rounds; round++) {
        const start = performance.now();
        await run(round);
        times.push(performance.now() - start);
      }
      return times;
    };
    const read = await timed((round) => store.read(`7 GET news?${fill - 1 - (round % 10)}`));
    const write = await timed((round) =>
      store.write(`7 GET news?${fill + round}`, text, new Date(Date.UTC(2026, 1, 1) + round)),
    );
    const plainWrite = await timed((round) => plainOperation((entries) => entries.put(text, `k${round}`)));
    const plainRead = await timed((round) => plainOperation((entries) => entries.get(`k${round}`)));
    const oldestGone = (await store.read('7 GET news?0')) === null;
    return { fill, fillMs, read, write, plainRead, plainWrite, oldestGone };
  },

  /** A download through the ApiClient into the private file system. */
  async download(
    url: string,
    cancelAfterFirstChunk: boolean,
  ): Promise<{ outcome: string; progress: Array<[number, number]>; exists: boolean; sameContent: boolean | null }> {
    const documents = new OpfsDocumentsDirectory(`/${unique('downloads')}`);
    const api = new ApiClient(createHttpClient(`${location.origin}/api/students/`, { log: null }), documents);
    const path = `${documents.root}/7-saved file.bin`;
    const token = new CancelToken();
    const progress: Array<[number, number]> = [];
    let outcome = 'done';
    try {
      await api.download(url, path, token, (received, total) => {
        progress.push([received, total]);
        if (cancelAfterFirstChunk) token.cancel();
      });
    } catch (error) {
      outcome = (error as { type?: string }).type ?? String(error);
    }
    const exists = await documents.exists(path);
    let sameContent: boolean | null = null;
    if (exists) {
      const expected = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const saved = new Uint8Array(await (await documents.read(path)).arrayBuffer());
      sameContent = expected.length === saved.length && expected.every((byte, i) => byte === saved[i]);
    }
    return { outcome, progress, exists, sameContent };
  },

  /** Opens a link with the real window.open, seen through a stand-in. */
  async launchWithWindowOpen(url: string): Promise<unknown[][]> {
    const calls: unknown[][] = [];
    const original = window.open;
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
    try {
      await new WebUrlLauncher().launch(new URL(url));
    } finally {
      window.open = original;
    }
    return calls;
  },

  /** Registers the background messaging worker; yields its scope once it is active. */
  async registerMessagingWorker(): Promise<string> {
    const registration = await navigator.serviceWorker.register(`/${MESSAGING_WORKER}`, {
      scope: `/${MESSAGING_SCOPE}`,
    });
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
    return registration.scope;
  },
};

declare global {
  interface Window {
    deviceHarness: typeof harness;
  }
}

window.deviceHarness = harness;
