import type { DevicePorts } from './device_ports';
import { editionStorageOf } from './edition_storage';
import type { Flavor } from './flavors';
import type { DocumentsDirectory } from './platform/device/documents_directory';
import type { FilePicker } from './platform/device/file_picker';
import type { FileStorage } from './platform/device/file_storage';
import type { KeptAnswerStore } from './platform/device/kept_answer_store';
import type { NotificationChannel } from './platform/device/notification_channel';
import type { OutboxStore } from './platform/device/outbox_store';
import type { SystemViewer } from './platform/device/system_viewer';
import { BuildAppVersion } from './platform/device/web/build_app_version';
import { createPushMessaging, webPushMessaging } from './platform/device/web/create_push_messaging';
import { deferredPort } from './platform/device/web/deferred_port';
import { WebConnectionWatch } from './platform/device/web/web_connection_watch';
import { WebMediaCache } from './platform/device/web/web_media_cache';
import { WebOrientation } from './platform/device/web/web_orientation';
import { WebSecureStore } from './platform/device/web/web_secure_store';
import { WebStartHintStore } from './platform/device/web/web_start_hint_store';
import { WebUrlLauncher } from './platform/device/web/web_url_launcher';
import { loadOnce } from './platform/load_once';
import { whenIdle } from './platform/when_idle';

/** The folder of the origin's private file system that holds the saved documents. */
const DOCUMENTS_ROOT = '/documents';

/** How many bytes of answers are kept for reading offline; beyond it the oldest go first. */
const KEPT_ANSWERS_CAP_BYTES = 8 * 1024 * 1024;

/**
 * The device ports of the web app in a browser, keeping the edition's data under the edition's own
 * names. The sign-in screen uses none of the documents directory, the file picker, the system
 * viewer, the kept answers and the outbox: their code comes once the page is idle (long before a
 * pupil can tap a document or an attachment), or at first use.
 */
export function createWebDevices(edition: `${Flavor}`): DevicePorts {
  const names = editionStorageOf(edition);
  const secureStore = new WebSecureStore(names.secureStore);
  // The session check at start reads the store first: its opening runs while the app is drawn.
  secureStore.prepare();
  // Where files go, and the ports that keep them there: code the first screen never needs.
  const storagePorts = loadOnce(() => import('./platform/device/web/file_storage_ports'));
  const fileStorage: FileStorage = { place: loadOnce(async () => (await storagePorts()).chooseFileStorage()) };
  const loadDocumentsDirectory = loadOnce(async () => {
    const directory = await (await storagePorts()).documentsDirectoryIn(await fileStorage.place(), DOCUMENTS_ROOT);
    // Downloads cut short in an earlier run (a closed tab) leave unfinished files behind.
    void directory.removeLeftoversOnce?.();
    return directory;
  });
  const documentsDirectory: DocumentsDirectory = {
    root: DOCUMENTS_ROOT,
    ...deferredPort<Omit<DocumentsDirectory, 'root'>>(loadDocumentsDirectory, [
      'exists',
      'size',
      'createWriter',
      'delete',
      'read',
    ]),
  };
  const loadSystemViewer = loadOnce(async () => {
    const { WebSystemViewer } = await import('./platform/device/web/web_system_viewer');
    return new WebSystemViewer(documentsDirectory);
  });
  const loadFilePicker = loadOnce(
    async () => new (await import('./platform/device/web/web_file_picker')).WebFilePicker(),
  );
  const loadKeptAnswerStore = loadOnce(async () => {
    const { WebKeptAnswerStore } = await import('./platform/device/web/web_kept_answer_store');
    return new WebKeptAnswerStore(() => secureStore.sealingKey(), KEPT_ANSWERS_CAP_BYTES, names.keptAnswers);
  });
  const loadOutboxStore = loadOnce(async () =>
    (await storagePorts()).outboxStoreIn(
      await fileStorage.place(),
      () => secureStore.sealingKey(),
      names.outbox,
      names.outboxFolder,
    ),
  );
  const loadNotificationChannel = loadOnce(
    async () => new (await import('./platform/device/web/web_notification_channel')).WebNotificationChannel(),
  );
  whenIdle(() => {
    // The two stores a sign-in opens first come first, long before a pupil has typed their name.
    for (const load of [loadKeptAnswerStore, loadOutboxStore, loadDocumentsDirectory, loadSystemViewer, loadFilePicker])
      void load().catch(() => undefined);
  });
  return {
    orientation: new WebOrientation(),
    appVersion: new BuildAppVersion(),
    secureStore,
    startHint: new WebStartHintStore(names.startHintPrefix),
    connection: new WebConnectionWatch(),
    mediaCache: new WebMediaCache(names.mediaCaches),
    keptAnswerStore: deferredPort<KeptAnswerStore>(loadKeptAnswerStore, ['read', 'write', 'clear']),
    outboxStore: deferredPort<OutboxStore>(loadOutboxStore, ['list', 'add', 'update', 'openFile', 'remove', 'clear']),
    // A build without Firebase settings carries none of Firebase's code.
    ...(import.meta.env.VITE_FIREBASE_CONFIG ? createPushMessaging(secureStore) : webPushMessaging(secureStore)),
    notificationChannel: deferredPort<NotificationChannel>(loadNotificationChannel, [
      'noteSignedIn',
      'onMessage',
      'onOpen',
    ]),
    fileStorage,
    documentsDirectory,
    filePicker: deferredPort<FilePicker>(loadFilePicker, ['pick', 'open']),
    systemViewer: deferredPort<SystemViewer>(loadSystemViewer, ['open']),
    urlLauncher: new WebUrlLauncher(),
  };
}
