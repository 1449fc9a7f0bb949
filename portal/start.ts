import { spawnSync } from 'node:child_process';
import { buildStateOf, recordBuildSettings } from './build_freshness';

// `npm start`: builds the app when its build is missing, older than what shapes it, or made with
// other settings, then starts the portal.

const appDir = process.env.PORTAL_APP_DIR || 'dist';
const state = appDir === 'dist' ? buildStateOf('.', appDir, process.env) : 'fresh';

if (appDir !== 'dist') {
  console.log(`Serving the app from ${appDir} as it is (PORTAL_APP_DIR is set).`);
} else if (state !== 'fresh') {
  console.log(
    state === 'missing'
      ? 'The app is not built yet: building it.'
      : 'The app changed since its last build: building it again.',
  );
  const result = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (result.status === 0) recordBuildSettings(appDir, process.env);
  else if (state === 'missing') {
    console.error('The app could not be built; see the messages above.');
    process.exit(result.status ?? 1);
  } else console.warn('The app could not be built again; serving its previous build.');
} else {
  console.log('The app build is up to date.');
}

// Loaded dynamically because a static import would run before the build.
await import('./main');
