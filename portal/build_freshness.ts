import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Everything that shapes the app's build: its sources, pages, build steps and their settings. */
export const buildInputs = [
  'src',
  'index.html',
  'mrv.html',
  'public',
  'tools/build',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.base.json',
  'tsconfig.app.json',
];

/** The build records the settings it was made with here, beside its pages (a dot file: never served). */
const SETTINGS_FILE = '.build-settings.json';

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** The build-time settings (Vite reads every `VITE_` variable of the environment), in a stable order. */
export function buildSettingsOf(env: NodeJS.ProcessEnv): string {
  const entries = Object.entries(env)
    .filter(([name, value]) => name.startsWith('VITE_') && value !== undefined)
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify(Object.fromEntries(entries));
}

export type BuildState = 'missing' | 'stale' | 'fresh';

/** Whether the build in `appDir` is missing, older than an input under `root`, or made with other settings. */
export function buildStateOf(root: string, appDir: string, env: NodeJS.ProcessEnv): BuildState {
  const page = join(appDir, 'index.html');
  if (!existsSync(page)) return 'missing';
  const builtAt = statSync(page).mtimeMs;
  const sourcesAt = Math.max(...buildInputs.map((input) => newestChange(join(root, input))));
  if (builtAt < sourcesAt) return 'stale';
  const settingsFile = join(appDir, SETTINGS_FILE);
  const builtWith = existsSync(settingsFile) ? readFileSync(settingsFile, 'utf8') : null;
  return builtWith === buildSettingsOf(env) ? 'fresh' : 'stale';
}

/** Notes the settings of a build that just finished, for the next `buildStateOf`. */
export function recordBuildSettings(appDir: string, env: NodeJS.ProcessEnv): void {
  writeFileSync(join(appDir, SETTINGS_FILE), buildSettingsOf(env));
}
