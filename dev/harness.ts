// A development page that puts the web device implementations and their
// contract suites on `window`, so that the end-to-end tests can run every
// contract against the real browser implementation.
import { appVersionContract } from '../src/platform/device/contracts/app_version_contract';
import { runContract, type ContractCase } from '../src/platform/device/contracts/contract';
import { documentsDirectoryContract } from '../src/platform/device/contracts/documents_directory_contract';
import {
  CONTRACT_CAP_BYTES,
  keptAnswerStoreContract,
} from '../src/platform/device/contracts/kept_answer_store_contract';
import { orientationContract } from '../src/platform/device/contracts/orientation_contract';
import { outboxStoreContract } from '../src/platform/device/contracts/outbox_store_contract';
import { pushMessagingContract } from '../src/platform/device/contracts/push_messaging_contract';
import { notificationChannelContract } from '../src/platform/device/contracts/notification_channel_contract';
import { secureStoreContract } from '../src/platform/device/contracts/secure_store_contract';
import { urlLauncherContract } from '../src/platform/device/contracts/url_launcher_contract';
import { BuildAppVersion } from '../src/platform/device/web/build_app_version';
import { LocalPushMessaging } from '../src/platform/device/web/local_push_messaging';
import { WebNotificationChannel } from '../src/platform/device/web/web_notification_channel';
import { WebPushMessaging } from '../src/platform/device/web/web_push_messaging';
import { MESSAGING_SCOPE, MESSAGING_WORKER } from '../src/platform/device/web/firebase_push_messaging';
import { IdbBlobFiles, PIECE_BYTES } from '../src/platform/device/web/idb_blob_files';
import { IdbDocumentsDirectory } from '../src/platform/device/web/idb_documents_directory';
import { IdbOutboxFiles } from '../src/platform/device/web/idb_outbox_files';
import { OpfsDocumentsDirectory } from '../src/platform/device/web/opfs_documents_directory';
import { privateDirectory } from '../src/platform/device/web/opfs_handles';
import { chooseFileStorage } from '../src/platform/device/web/choose_file_storage';
import { WebKeptAnswerStore } from '../src/platform/device/web/web_kept_answer_store';
import { WebOrientation } from '../src/platform/device/web/web_orientation';
import { addLockName, WebOutboxStore } from '../src/platform/device/web/web_outbox_store';
import { WebSecureStore } from '../src/platform/device/web/web_secure_store';
import { WebUrlLauncher } from '../src/platform/device/web/web_url_launcher';
import { holdLock } from '../src/platform/device/web/web_locks';
import { ApiClient } from '../src/utilities/api_client';
import { CancelToken } from '../src/platform/transfer';
import { createHttpClient } from '../src/utilities/http_client';

/** Where a store under test keeps its files. */
type FilesPlace = 'private-files' | 'indexed-db';

/**
 * The counter separates names made within the same millisecond; the time separates those of
 * different page loads, where the counter starts at 0 again.
 */
let counter = 0;
const unique = (what: string) => `harness-${what}-${Date.now()}-${counter++}`;

/**
 * Reasons are kept as text from the moment this module runs. `harness.unhandled` is this same
 * array, so a test sees later rejections too.
 */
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
      return new WebKeptAnswerStore(() => secureStore.sealingKey(), CONTRACT_CAP_BYTES, unique('kept'));
    },
  },
  outboxStore: {
    cases: outboxStoreContract,
    make: async () => uniqueOutboxStore('outbox'),
  },
  documentsDirectory: {
    cases: documentsDirectoryContract,
    make: async () => new OpfsDocumentsDirectory(`/${unique('documents')}`),
  },
  // Where the browser has no private file system, or refuses it.
  indexedDbDocumentsDirectory: {
    cases: documentsDirectoryContract,
    make: async () => new IdbDocumentsDirectory('/documents', unique('documents')),
  },
  indexedDbOutboxStore: {
    cases: outboxStoreContract,
    make: async () => uniqueOutboxStore('outbox', 'indexed-db'),
  },
  pushMessaging: {
    cases: pushMessagingContract,
    make: async () => new LocalPushMessaging(new WebSecureStore(unique('push'))),
  },
  webPushMessaging: { cases: pushMessagingContract, make: async () => new WebPushMessaging() },
  notificationChannel: {
    cases: notificationChannelContract,
    // A page of its own: the notes of the harness's other runs are left as they are.
    make: async () => new WebNotificationChannel(`/${unique('channel')}.html`),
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

/** An outbox store with a database, a device key and a folder (or a database) of its own for its files. */
function uniqueOutboxStore(what: string, files: 'private-files' | 'indexed-db' = 'private-files'): WebOutboxStore {
  const secureStore = new WebSecureStore(unique(`${what}-key`));
  const name = unique(what);
  return new WebOutboxStore(
    () => secureStore.sealingKey(),
    name,
    `/${name}`,
    files === 'indexed-db' ? new IdbOutboxFiles(`${name}-files`) : undefined,
  );
}

/** Every file below the private folder `root` ("/outbox"), as paths from the origin's private root. */
async function privateFilesBelow(root: string): Promise<string[]> {
  const paths: string[] = [];
  // Goes depth first and finishes one folder before the next entry. Only files are recorded, so an
  // empty folder leaves no trace in the result.
  const walk = async (directory: FileSystemDirectoryHandle, path: string) => {
    for await (const [name, handle] of directory.entries()) {
      if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
      else paths.push(`${path}/${name}`);
    }
  };
  try {
    // "/outbox" splits into an empty part and "outbox", and the filter drops the empty one. The
    // false asks for the folder without creating it, so that looking does not change what is
    // there.
    await walk(await privateDirectory(root.split('/').filter(Boolean), false), root);
  } catch (error) {
    // A missing folder counts as one without files and gives an empty list; other errors go on to
    // the caller.
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
  // Directory entries come in no promised order, so sorting makes the result comparable.
  return paths.sort();
}

/** The texts of a stored value: its JSON, and each of its binary members read as UTF-8. */
function valueTexts(value: unknown): string[] {
  // Must come before the object branch, since JSON turns an ArrayBuffer into "{}" and would hide
  // its bytes. Bytes that are not valid UTF-8 become replacement characters instead of an error.
  if (value instanceof ArrayBuffer) return [new TextDecoder().decode(value)];
  if (typeof value !== 'object' || value === null) return [String(value)];
  // An object { id: 'a', data: <bytes of "hi"> } gives its JSON, then 'a', then 'hi': the members
  // are visited again because the JSON lacks the binary content.
  return [JSON.stringify(value), ...Object.values(value).flatMap(valueTexts)];
}

/** Everything an IndexedDB database holds, keys and values, with binary values read as text. */
function databaseText(databaseName: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // No version is given, so an existing database opens as it is. It must already have an object
    // store, because a transaction over none is an error.
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const names = [...open.result.objectStoreNames];
      // One transaction spans all the stores, so the text is a single consistent view and one
      // completion event covers every cursor.
      const transaction = open.result.transaction(names);
      const parts: string[] = [];
      for (const store of names) {
        const cursor = transaction.objectStore(store).openCursor();
        // Fires again after each `continue`; a null result marks the end of the store. Once no
        // cursor asks for more, the transaction completes by itself.
        cursor.onsuccess = () => {
          if (!cursor.result) return;
          parts.push(String(cursor.result.key), ...valueTexts(cursor.result.value));
          cursor.result.continue();
        };
      }
      transaction.oncomplete = () => {
        // An open connection would hold up a later deletion or upgrade of the database.
        open.result.close();
        resolve(parts.join('\n'));
      };
    };
  });
}

/** A chosen file whose reading waits until `release` is called: an add that is under way for as long as a test needs. */
function slowFile(content: string): { file: Blob; reading: Promise<void>; release: () => void } {
  // A promise's executor runs at once, so both functions are assigned before anything below can
  // call them.
  let startReading!: () => void;
  let release!: () => void;
  const reading = new Promise<void>((resolve) => (startReading = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  const bytes = new TextEncoder().encode(content);
  // Built over the real bytes, so `size` is right from the start. Only reading through `stream()`
  // is held back; the other ways of reading a Blob are not overridden.
  const file = new (class extends Blob {
    override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
      return new ReadableStream({
        // Runs as soon as the stream is created, so `reading` resolves when someone asks for the
        // stream, before any byte is delivered. After `release`, the content arrives in one chunk.
        async start(controller) {
          startReading();
          await released;
          controller.enqueue(bytes);
          controller.close();
        },
      });
    }
  })([bytes]);
  return { file, reading, release };
}

/**
 * Reads an entry past the store's own code, to see it as it lies in the database. A key without an
 * entry resolves to undefined.
 */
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

/**
 * Reads the stored key object itself. Storing a CryptoKey keeps its `extractable` flag, so the
 * flag seen here is that of the key in use. The cast checks nothing: a missing 'main' would
 * resolve to undefined.
 */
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

/** How many records a store of an IndexedDB database holds. */
function storeCount(databaseName: string, store: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const count = open.result.transaction(store).objectStore(store).count();
      count.onsuccess = () => {
        open.result.close();
        resolve(count.result);
      };
      count.onerror = () => reject(count.error);
    };
  });
}

const harness = {
  ready: true,
  // Made by the page they run in: a frame's writers hold that frame's locks.
  IdbDocumentsDirectory,
  OpfsDocumentsDirectory,
  /** Where the app would keep its files in this browser. */
  fileStoragePlace: () => chooseFileStorage(),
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
    /**
     * The token as a second store of the same name reads it, which needs both the entry and its
     * key to have outlived the first instance.
     */
    reopened: string | null;
    ciphertextHasPlaintext: boolean;
    extractable: boolean;
    /**
     * Counts the entries of the whole origin, not just those of this store.
     */
    localStorageLength: number;
  }> {
    const name = unique('at-rest');
    const secret = 'session-token-that-must-not-be-readable';
    await new WebSecureStore(name).write('token', secret);
    // Shares nothing with the first instance but the database name, so it cannot answer from that
    // instance's memory.
    const second = new WebSecureStore(name);
    const reopened = await second.read('token');
    await second.close();
    const entry = (await rawEntry(name, 'token')) as { data: ArrayBuffer };
    // The secret is plain ASCII, so if it were stored unsealed it would appear unchanged in the
    // decoded text.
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
    // The sealing key lives in a database of its own, so the search below covers only what the
    // answer store wrote.
    const secureStore = new WebSecureStore(unique('kept-at-rest-key'));
    const name = unique('kept-at-rest');
    const secret = '{"value":{"Name":"answer-that-must-not-be-readable"}}';
    // Contains "tasks/get", so the search also tells whether the request is readable in the entry
    // names, not only whether the answer is.
    const key = '7 tasks/get?syllabusId=31';
    // The cap of 10,000 bytes is far above this one short answer, so eviction plays no part here.
    await new WebKeptAnswerStore(() => secureStore.sealingKey(), 10_000, name).write(key, secret, new Date());
    const second = new WebKeptAnswerStore(() => secureStore.sealingKey(), 10_000, name);
    const reopened = (await second.read(key))?.text ?? null;
    await second.close();
    // Includes the entries' keys as well as their values, which the search for the request path
    // depends on.
    const everything = await databaseText(name);
    return {
      reopened,
      plaintextAtRest: everything.includes('answer-that-must-not-be-readable') || everything.includes('tasks/get'),
    };
  },

  /**
   * What the outbox store leaves on the device: sealed descriptions, and the files of its items
   * (one folder each, named "*" here) below /outbox, nothing of a refused add among them.
   */
  async outboxAtRest(): Promise<{
    reopened: unknown;
    plaintextAtRest: boolean;
    files: string[];
    filesAfterClear: string[];
  }> {
    const secureStore = new WebSecureStore(unique('outbox-at-rest-key'));
    const name = unique('outbox-at-rest');
    // The original edition's folder, as the app keeps it.
    const open = () => new WebOutboxStore(() => secureStore.sealingKey(), name, '/outbox');
    const text = '{"text":"comment-that-must-not-be-readable"}';
    await open().add('comment-1', text, [new Blob(['first file']), new Blob([])]);
    const refused = await open()
      .add('comment-1', 'taken id', [new Blob(['refused file'])])
      .then(
        () => false,
        () => true,
      );
    if (!refused) throw new Error('An add under a kept id was not refused');
    // Before any other list: its first one in a page would remove a folder the refused add left.
    const files = (await privateFilesBelow('/outbox')).map((path) => path.replace(/^\/outbox\/[^/]+\//, '/outbox/*/'));
    const reopened = open();
    const listed = await reopened.list();
    const everything = await databaseText(name);
    await reopened.clear();
    return {
      reopened: listed,
      plaintextAtRest: everything.includes('comment-that-must-not-be-readable'),
      files,
      filesAfterClear: await privateFilesBelow('/outbox'),
    };
  },

  /**
   * Folders that a closed tab left in the middle of an add are removed by the first list of a
   * page; those of adds under way in other pages (other stores) stay: one whose file is still
   * being read, and one whose files are written and whose page holds its lock till the
   * description is stored. Folder names are "*" where the store chose them.
   */
  async outboxLeftovers(place: FilesPlace = 'private-files'): Promise<{
    listedWhileAdding: string[];
    foldersWhileAdding: string[];
    listedAfter: string[];
    foldersAfter: string[];
    files: string[];
  }> {
    const secureStore = new WebSecureStore(unique('outbox-leftovers-key'));
    const name = unique('outbox-leftovers');
    const root = `/${unique('outbox-leftovers')}`;
    const filesDatabase = `${name}-files`;
    const open = () =>
      new WebOutboxStore(
        () => secureStore.sealingKey(),
        name,
        root,
        place === 'indexed-db' ? new IdbOutboxFiles(filesDatabase) : undefined,
      );
    const blobFiles = new IdbBlobFiles(filesDatabase);
    const folderNames = async () => {
      if (place === 'indexed-db') return [...new Set((await blobFiles.names()).map((file) => file.split('/')[0]!))];
      const names: string[] = [];
      for await (const folder of (await privateDirectory([root.slice(1)], false)).keys()) names.push(folder);
      return names;
    };
    const folders = async () =>
      (await folderNames()).map((folder) => (/^[0-9a-f-]{36}$/.test(folder) ? '*' : folder)).sort();
    const writeFile = async (folder: string, text: string) => {
      if (place === 'indexed-db') return blobFiles.copy(`${folder}/0`, new Blob([text]));
      const directory = await privateDirectory([root.slice(1), folder], true);
      const writable = await (await directory.getFileHandle('0', { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    };
    await open().add('earlier', 'kept', [new Blob(['earlier file'])]);
    const slow = slowFile('under way');
    const adding = open().add('under-way', 'slow', [slow.file]);
    await slow.reading;
    const releaseWritten = await holdLock(addLockName(root, 'files-written'));
    await writeFile('files-written', 'written');
    await writeFile('cut-short', 'half of a file');

    const thisPage = open();
    const listedWhileAdding = (await thisPage.list()).map((item) => item.id);
    const foldersWhileAdding = await folders();
    releaseWritten();
    slow.release();
    await adding;
    const nextPage = open();
    return {
      listedWhileAdding,
      foldersWhileAdding,
      listedAfter: (await nextPage.list()).map((item) => item.id),
      foldersAfter: await folders(),
      files: await Promise.all(['earlier', 'under-way'].map(async (id) => (await nextPage.openFile(id, 0)).text())),
    };
  },

  /**
   * A writer left unfinished in another page: the one under way here (this page's own), and the
   * other in a frame that is then removed (a tab closed in the middle of a download). Neither is a
   * file; the next directory's first writer removes only what the closed page left.
   */
  async documentsLeftovers(place: FilesPlace): Promise<{
    existsWhileCut: boolean;
    unfinishedBefore: number;
    unfinishedAfter: number;
    runningWriterFinishes: boolean;
  }> {
    const root = `/${unique('documents-leftovers')}`;
    const database = unique('documents-leftovers');
    const directoryIn = (window: Window & typeof globalThis) =>
      place === 'indexed-db'
        ? new window.deviceHarness.IdbDocumentsDirectory(root, database)
        : new window.deviceHarness.OpfsDocumentsDirectory(root);
    const unfinished = async () => {
      if (place === 'indexed-db') return storeCount(database, 'pieces');
      const names: string[] = [];
      try {
        for await (const name of (await privateDirectory([root.slice(1), '.partial'], false)).keys()) {
          // Chromium's own swap file of a writable stream that is open.
          if (!name.endsWith('.crswap')) names.push(name);
        }
      } catch {
        // No writer made the folder.
      }
      return names.length;
    };
    const frame = document.createElement('iframe');
    frame.src = location.href;
    // The frame's harness is in place once its page has loaded: its module ran before the load event.
    const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
    document.body.append(frame);
    await loaded;
    const framed = frame.contentWindow as Window & typeof globalThis;
    if (!framed.deviceHarness?.ready) throw new Error('The framed harness did not start');
    const cut = await directoryIn(framed).createWriter(`${root}/7-cut.pdf`);
    for (let part = 0; part < 3; part++) await cut.write(new Uint8Array(PIECE_BYTES).fill(part));
    const running = await directoryIn(window).createWriter(`${root}/8-running.pdf`);
    await running.write(new Uint8Array(PIECE_BYTES + 5).fill(9));
    frame.remove();

    const nextRun = directoryIn(window);
    const existsWhileCut = await nextRun.exists(`${root}/7-cut.pdf`);
    const unfinishedBefore = await unfinished();
    await (await nextRun.createWriter(`${root}/9-next.pdf`)).close();
    const unfinishedAfter = await unfinished();
    await running.close();
    return {
      existsWhileCut,
      unfinishedBefore,
      unfinishedAfter,
      runningWriterFinishes: (await nextRun.size(`${root}/8-running.pdf`)) === PIECE_BYTES + 5,
    };
  },

  /** How each call of an outbox store ends where the browser refuses its storage; and the files it left. */
  async outboxRefusals(): Promise<{ outcomes: Record<string, string>; files: string[] }> {
    const store = uniqueOutboxStore('outbox-refused');
    // Functions rather than started calls, so that each one begins inside the loop's try block.
    const calls: Record<string, () => Promise<unknown>> = {
      list: () => store.list(),
      add: () => store.add('comment', 'text', [new Blob(['file'])]),
      update: () => store.update('comment', 'new text'),
      openFile: () => store.openFile('comment', 0),
      remove: () => store.remove('comment'),
      clear: () => store.clear(),
    };
    const outcomes: Record<string, string> = {};
    // One call ends before the next begins, in the order written above.
    for (const [method, call] of Object.entries(calls)) {
      try {
        // `then` turns a rejection into text, so the catch below sees only an exception thrown
        // before a promise was returned. The two get different words, 'rejected' and 'threw'.
        outcomes[method] = await call().then(
          () => 'resolved',
          (error: unknown) =>
            error instanceof Error ? `rejected: ${error.message}` : `rejected with ${String(error)}`,
        );
      } catch (error) {
        outcomes[method] = `threw: ${String(error)}`;
      }
    }
    // Looking for files may be refused as well; that also yields an empty list.
    const files = await privateFilesBelow(store.root).catch(() => []);
    return { outcomes, files };
  },

  /**
   * Fills a kept answer store to its cap with answers of `answerBytes`, then
   * times reading one back and writing one more (which evicts the oldest),
   * against a plain IndexedDB get and put of the same text. Milliseconds, per round.
   */
  async keptAnswersBench(capBytes: number, answerBytes: number, rounds: number) {
    const secureStore = new WebSecureStore(unique('bench-key'));
    const store = new WebKeptAnswerStore(() => secureStore.sealingKey(), capBytes, unique('bench-kept'));
    // 'ž' takes two bytes in UTF-8, and the 20 characters taken off make room for the JSON around
    // it. For 1,000 bytes that is 480 letters, 981 bytes in all. Below 40 bytes the count turns
    // negative and `repeat` throws.
    const text = JSON.stringify({ value: { Text: 'ž'.repeat(Math.floor(answerBytes / 2) - 20) } });
    // Rounded up so that the answers reach the cap: 1,000,000 bytes in answers of 30,000 take 34
    // writes.
    const fill = Math.ceil(capBytes / answerBytes);
    const started = performance.now();
    // The dates lie a millisecond apart in writing order, which makes answer 0 the oldest.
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
        // Waits for the transaction and not just the request, so the time measured includes the
        // commit.
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(transaction.error);
      });
    // Rounds run one after another, so they do not compete, and each time is returned by itself
    // for the caller to summarize.
    const timed = async (run: (round: number) => Promise<unknown>) => {
      const times: number[] = [];
      for (let round = 0; round < rounds; round++) {
        const start = performance.now();
        await run(round);
        times.push(performance.now() - start);
      }
      return times;
    };
    // Cycles through the ten newest answers: with 34 of them, rounds 0 to 9 read 33 down to 24 and
    // round 10 reads 33 again. With fewer than ten answers, some rounds would ask for keys that
    // were never written.
    const read = await timed((round) => store.read(`7 GET news?${fill - 1 - (round % 10)}`));
    // Uses new keys and dates from February on, later than those of the fill, so the fill's
    // answers are the older ones.
    const write = await timed((round) =>
      store.write(`7 GET news?${fill + round}`, text, new Date(Date.UTC(2026, 1, 1) + round)),
    );
    // Must run before the plain reads, which fetch the keys k0, k1 and so on that it writes.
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
        // Cancels from within the progress report, so the download has certainly begun. Later
        // reports, if they come, cancel again.
        if (cancelAfterFirstChunk) token.cancel();
      });
    } catch (error) {
      // An error's `type` serves as the outcome where it has one; otherwise its text does.
      outcome = (error as { type?: string }).type ?? String(error);
    }
    // Asked after a failure too, so that a partial file left by a cancelled download would show.
    const exists = await documents.exists(path);
    let sameContent: boolean | null = null;
    if (exists) {
      const expected = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const saved = new Uint8Array(await (await documents.read(path)).arrayBuffer());
      // The lengths are compared first because `every` looks only at the expected bytes: a saved
      // file with extra bytes at its end would otherwise count as equal.
      sameContent = expected.length === saved.length && expected.every((byte, i) => byte === saved[i]);
    }
    return { outcome, progress, exists, sameContent };
  },

  /** Opens a link with the real window.open, seen through a stand-in. */
  async launchWithWindowOpen(url: string): Promise<unknown[][]> {
    const calls: unknown[][] = [];
    const original = window.open;
    // Replaced before the launcher is created, so the launcher meets this function whether it
    // looks up `window.open` early or late. Returning null is also what the browser does for a
    // window opened with noopener.
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
    try {
      await new WebUrlLauncher().launch(new URL(url));
    } finally {
      // Restored even when the launch fails, so later calls on this page get the real function.
      window.open = original;
    }
    return calls;
  },

  /** Registers the background messaging worker; yields its scope once it is active. */
  async registerMessagingWorker(): Promise<string> {
    const registration = await navigator.serviceWorker.register(`/${MESSAGING_WORKER}`, {
      scope: `/${MESSAGING_SCOPE}`,
    });
    // Takes the newest worker of the registration. On a repeated call it may already be active,
    // and then there is nothing to wait for.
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

// Assigned last, so whoever finds `deviceHarness` on the window finds it complete.
window.deviceHarness = harness;
