import { sendPushItem } from './push/push_sender';
import { addSchoolEvent, isSchoolEventKind, schoolEventKinds, SchoolEventError } from './push/school_events';
import { optionsFromEnvironment, resolveSettings } from './settings';
import { openPortalStore } from './store';

// `npm run portal:event -- <kind> <pupil>`: the school adds something new for a pupil of the demo
// school in PORTAL_DATA_DIR (also while the portal runs) and the pupil's devices are told of it.
const [kind, username] = process.argv.slice(2);
if (kind === undefined || username === undefined || !isSchoolEventKind(kind)) {
  console.error(
    `Usage: npm run portal:event -- <${schoolEventKinds.join('|')}> <pupil>   (for example: grade pupil.en)`,
  );
  process.exit(2);
}

const settings = resolveSettings(optionsFromEnvironment(process.env));
const store = await openPortalStore(settings);
try {
  const item = addSchoolEvent(store, kind, username);
  const outcome = await sendPushItem(store, item);
  console.log(
    `Added ${kind} ${item.tag} for ${username}; ${outcome.sent} device(s) told, ${outcome.dropped} subscription(s) dropped as gone.`,
  );
  for (const failure of outcome.failures) console.warn(`Not delivered: ${failure}`);
} catch (error) {
  if (!(error instanceof SchoolEventError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
} finally {
  store.close();
}
