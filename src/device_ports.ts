import type { AppVersion } from './platform/device/app_version';
import type { ConnectionWatch } from './platform/device/connection_watch';
import type { DocumentsDirectory } from './platform/device/documents_directory';
import type { FilePicker } from './platform/device/file_picker';
import type { FileStorage } from './platform/device/file_storage';
import type { KeptAnswerStore } from './platform/device/kept_answer_store';
import type { MediaCache } from './platform/device/media_cache';
import type { NotificationChannel } from './platform/device/notification_channel';
import type { Orientation } from './platform/device/orientation';
import type { OutboxStore } from './platform/device/outbox_store';
import type { PushMessaging } from './platform/device/push_messaging';
import type { SecureStore } from './platform/device/secure_store';
import type { StartHintStore } from './platform/device/start_hint';
import type { SystemViewer } from './platform/device/system_viewer';
import type { UrlLauncher } from './platform/device/url_launcher';

/** The device services the app runs on: the web ones in a browser, in-memory ones in tests. */
export interface DevicePorts {
  readonly orientation: Orientation;
  readonly appVersion: AppVersion;
  readonly secureStore: SecureStore;
  /** Whether a session is stored, and the language and appearance, for the first screen of the next start. */
  readonly startHint: StartHintStore;
  /** When the connection comes back: the session is checked again and the outbox sends. */
  readonly connection: ConnectionWatch;
  /** The service worker's kept pictures of this edition, removed at sign-out. */
  readonly mediaCache: MediaCache;
  /** The last good answers of the pupil's reads, for showing them offline. */
  readonly keptAnswerStore: KeptAnswerStore;
  /** The comments and questions written offline, with copies of their files, until they are sent. */
  readonly outboxStore: OutboxStore;
  /** The push service, and the per-installation stand-in used when it yields no token. */
  readonly pushMessaging: PushMessaging;
  readonly pushFallback: PushMessaging | null;
  /** Where the documents directory and the outbox keep their files in this run. */
  readonly fileStorage: FileStorage;
  /** Between the windows and the service worker that shows the push messages. */
  readonly notificationChannel: NotificationChannel;
  readonly documentsDirectory: DocumentsDirectory;
  readonly filePicker: FilePicker;
  readonly systemViewer: SystemViewer;
  readonly urlLauncher: UrlLauncher;
}
