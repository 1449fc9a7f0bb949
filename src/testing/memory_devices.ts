/*
 * Builds a complete set of device ports whose parts live in memory, so code that takes
 * `DevicePorts` can run without a real device behind it. Each call makes new memory ports, which
 * keeps what one caller stores in them apart from the next caller's; only the stateless cancelled
 * picker is shared. The caller's overrides are laid over these defaults.
 */
import type { DevicePorts } from '../device_ports';
import type { FilePicker } from '../platform/device/file_picker';
import { MemoryAppVersion } from '../platform/device/memory/memory_app_version';
import { MemoryConnectionWatch } from '../platform/device/memory/memory_connection_watch';
import { MemoryMediaCache } from '../platform/device/memory/memory_media_cache';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { MemoryFileStorage } from '../platform/device/memory/memory_file_storage';
import { MemoryKeptAnswerStore } from '../platform/device/memory/memory_kept_answer_store';
import { MemoryNotificationChannel } from '../platform/device/memory/memory_notification_channel';
import { MemoryOrientation } from '../platform/device/memory/memory_orientation';
import { MemoryOutboxStore } from '../platform/device/memory/memory_outbox_store';
import { MemoryPushMessaging } from '../platform/device/memory/memory_push_messaging';
import { MemorySecureStore } from '../platform/device/memory/memory_secure_store';
import { MemoryStartHintStore } from '../platform/device/memory/memory_start_hint_store';
import { MemorySystemViewer } from '../platform/device/memory/memory_system_viewer';
import { MemoryUrlLauncher } from '../platform/device/memory/memory_url_launcher';

/** A picker that is always cancelled: for tests and pages that pick nothing. */
const cancelledPicker: FilePicker = {
  pick: async () => null,
  // An `async` function turns the throw into a rejected promise, so a caller meets this error
  // where it awaits the result, not at the call itself.
  open: async (path) => {
    throw new Error(`No picked file at ${path}`);
  },
};

/** Device ports held in memory, for tests and development pages; any of them can be replaced. */
export function createMemoryDevices(overrides: Partial<DevicePorts> = {}): DevicePorts {
  // The overrides must stay last, because a later spread wins over the earlier keys. The default
  // of a replaced port is still constructed and then dropped. A key passed explicitly as
  // `undefined` also wins and leaves that port undefined.
  return {
    orientation: new MemoryOrientation(),
    appVersion: new MemoryAppVersion(),
    secureStore: new MemorySecureStore(),
    startHint: new MemoryStartHintStore(),
    connection: new MemoryConnectionWatch(),
    mediaCache: new MemoryMediaCache(),
    keptAnswerStore: new MemoryKeptAnswerStore(1024 * 1024),
    outboxStore: new MemoryOutboxStore(),
    pushMessaging: new MemoryPushMessaging(),
    pushFallback: null,
    fileStorage: new MemoryFileStorage(),
    notificationChannel: new MemoryNotificationChannel(),
    documentsDirectory: new MemoryDocumentsDirectory(),
    filePicker: cancelledPicker,
    systemViewer: new MemorySystemViewer(),
    urlLauncher: new MemoryUrlLauncher(),
    ...overrides,
  };
}
