/*
 * Compares the modification time of the built index.html with the newest among the build inputs,
 * runs the build if it is missing or older, and then loads the portal in the same process.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// `npm start`: builds the app when its build is missing or older than its sources, then starts the portal.

const buildInputs = ['src', 'index.html', 'mrv.html', 'public', 'vite.config.ts', 'package.json'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A folder's own time counts too, since deleting an entry leaves no newer file behind.
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

const appDir = process.env.PORTAL_APP_DIR || 'dist';
const builtAt = existsSync(join(appDir, 'index.html')) ? statSync(join(appDir, 'index.html')).mtimeMs : 0;
const sourcesAt = Math.max(...buildInputs.map(newestChange));

if (appDir !== 'dist') {
  console.log(`Serving the app from ${appDir} as it is (PORTAL_APP_DIR is set).`);
} else if (builtAt === 0 || builtAt < sourcesAt) {
  console.log(
    builtAt === 0
      ? 'The app is not built yet: building it.'
      : 'The app changed since its last build: building it again.',
  );
  const result = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  // A failed build stops the start only when there is no earlier one to serve.
  if (result.status !== 0 && builtAt === 0) {
    console.error('The app could not be built; see the messages above.');
    process.exit(result.status ?? 1);
  }
  if (result.status !== 0) console.warn('The app could not be built again; serving its previous build.');
} else {
  console.log('The app build is up to date.');
}

// Loaded dynamically because a static import would run before the build.
await import('./main');
