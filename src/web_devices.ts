import type { DevicePorts } from './device_ports';
import { BuildAppVersion } from './platform/device/web/build_app_version';
import { createPushMessaging } from './platform/device/web/create_push_messaging';
import { WebKeptAnswerStore } from './platform/device/web/web_kept_answer_store';
import { OpfsDocumentsDirectory } from './platform/device/web/opfs_documents_directory';
import { WebFilePicker } from './platform/device/web/web_file_picker';
import { WebOrientation } from './platform/device/web/web_orientation';
import { WebSecureStore } from './platform/device/web/web_secure_store';
import { WebSystemViewer } from './platform/device/web/web_system_viewer';
import { WebUrlLauncher } from './platform/device/web/web_url_launcher';

/** How many bytes of answers are kept for reading offline; beyond it the oldest go first. */
const keptAnswersCapBytes = 8 * 1024 * 1024;

/** The device ports of the web app in a browser. */
export function createWebDevices(): DevicePorts {
  const secureStore = new WebSecureStore();
  // The session check at start reads the store first: its opening runs while the app is drawn.
  secureStore.prepare();
  const documentsDirectory = new OpfsDocumentsDirectory();
  // Downloads cut short in an earlier run (a closed tab) leave unfinished files behind.
  void documentsDirectory.removeLeftoversOnce();
  return {
    orientation: new WebOrientation(),
    appVersion: new BuildAppVersion(),
    secureStore,
    keptAnswerStore: new WebKeptAnswerStore(() => secureStore.sealingKey(), keptAnswersCapBytes),
    ...createPushMessaging(secureStore),
    documentsDirectory,
    filePicker: new WebFilePicker(),
    systemViewer: new WebSystemViewer(documentsDirectory),
    urlLauncher: new WebUrlLauncher(),
  };
}
