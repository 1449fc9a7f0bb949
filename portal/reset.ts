import { reseedDemoSchool } from './reseed';
import { optionsFromEnvironment, resolveSettings } from './settings';
import { openPortalStore } from './store';

// `npm run portal:reset`: the demo school in PORTAL_DATA_DIR starts over (also while the portal runs).
const settings = resolveSettings(optionsFromEnvironment(process.env));
const store = await openPortalStore(settings);
try {
  reseedDemoSchool(store);
  console.log(`The demo school in ${settings.dataDir} was reseeded; all sessions were ended.`);
} finally {
  store.close();
}
