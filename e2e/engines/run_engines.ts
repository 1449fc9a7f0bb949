// The main journeys in the engines besides Chromium that pupils use: Firefox ESR (over WebDriver
// BiDi) and WebKitGTK, Safari's engine (WebKitWebDriver under Xvfb), once with the storage
// features Safari ships switched on and once as Debian ships it. Each engine has a demo portal
// of its own; the engines run side by side.
//   node --import tsx --test e2e/engines/run_engines.ts            (all of them)
//   ENGINES=firefox node --import tsx --test e2e/engines/run_engines.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import type { EnginePage } from './engine_page';
import { openFirefox } from './firefox_page';
import { storageContracts } from './storage_contracts';
import { journeys, type JourneyContext } from './journeys';
import { openWebKit } from './webkit_page';

/** Safari's storage features, off in Debian's WebKitGTK: the private file system, its streams, `navigator.storage`. */
const safariStorageFeatures = ['+FileSystem', '+FileSystemWritableStream', '+StorageAPI', '+StorageAPIEstimate'];

/** The first of the command names found on the PATH (or the setting's value). */
function found(setting: string | undefined, ...names: string[]): string {
  if (setting) return setting;
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(`None of ${names.join(', ')} is installed`);
}

/** WebKitGTK's MiniBrowser lies beside its other programs, in the library folder of the WebKitGTK package. */
function miniBrowser(): string {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  const listed = execFileSync(
    'sh',
    ['-c', 'ls -d /usr/lib/*/webkit2gtk-4.*/MiniBrowser /usr/lib/webkit2gtk-4.*/MiniBrowser 2>/dev/null || true'],
    {
      encoding: 'utf8',
    },
  ).trim();
  const first = listed.split('\n').find(Boolean);
  if (!first) throw new Error('No WebKitGTK MiniBrowser found: install webkit2gtk-driver, or set WEBKIT_MINIBROWSER');
  return first;
}

interface Engine {
  readonly name: string;
  /** Where the app keeps its files in this engine. */
  readonly filesPlace: string;
  open(url: string): Promise<EnginePage>;
}

const engines: readonly Engine[] = [
  {
    name: 'firefox',
    filesPlace: 'private-files',
    open: (url) => openFirefox(found(process.env.FIREFOX_PATH, 'firefox-esr', 'firefox'), url),
  },
  {
    name: 'webkit-safari-storage',
    // Its private file system refuses every call in an automated MiniBrowser.
    filesPlace: 'indexed-db',
    open: (url) => openWebKit({ miniBrowser: miniBrowser(), features: safariStorageFeatures }, url),
  },
  {
    name: 'webkit-as-debian-ships-it',
    filesPlace: 'indexed-db',
    open: (url) => openWebKit({ miniBrowser: miniBrowser(), features: [] }, url),
  },
];

const chosen = process.env.ENGINES?.split(',').map((name) => name.trim()) ?? null;

describe('the main journeys in other engines', { concurrency: true }, () => {
  for (const engine of engines.filter((each) => chosen === null || chosen.some((name) => each.name.startsWith(name)))) {
    describe(engine.name, { concurrency: 1 }, () => {
      const dataDir = mkdtempSync(join(tmpdir(), `zemora-${engine.name}-`));
      const attachmentName = 'biljke.txt';
      const attachmentPath = join(dataDir, attachmentName);
      let portal: TestPortal | null = null;
      let port = 0;
      let page: EnginePage | null = null;
      let failed = false;
      const context = (): JourneyContext => ({
        page: page!,
        origin: portal!.origin,
        attachmentPath,
        attachmentName,
        stopPortal: async () => {
          await portal?.close();
          portal = null;
        },
        startPortal: async () => {
          portal ??= await startTestPortal({ dataDir: join(dataDir, 'portal') }, port);
        },
      });

      before(async () => {
        writeFileSync(attachmentPath, 'lipa, hrast, bukva\n');
        portal = await startTestPortal({ dataDir: join(dataDir, 'portal') });
        port = Number(new URL(portal.origin).port);
        page = await engine.open(portal.origin);
      });
      after(async () => {
        await page?.close();
        await portal?.close();
        rmSync(dataDir, { recursive: true, force: true });
      });
      for (const journey of journeys) {
        it(journey.name, async (t) => {
          // Each journey starts where the one before ended: after a failure the rest cannot.
          if (failed) return t.skip('an earlier journey failed');
          try {
            await journey.run(context());
          } catch (error) {
            failed = true;
            // What the pupil would see: the failure's first clue.
            const screen = await page!
              .run<string>(`return document.body.innerText.replace(/\\s+/g, ' ').slice(0, 800);`)
              .catch(() => '(the page did not answer)');
            throw new Error(`${error instanceof Error ? error.message : String(error)}\nThe screen showed: ${screen}`, {
              cause: error,
            });
          }
        });
      }
      // Independent of the journeys: it runs whatever they left.
      it('the storage ports keep their contracts', async (t) => {
        await context().startPortal();
        const { place, failures } = await storageContracts(page!, portal!.origin);
        t.diagnostic(`files are kept in: ${place}`);
        if (failures.length > 0) throw new Error(failures.join('\n'));
        if (place !== engine.filesPlace) throw new Error(`Files are kept in ${place}, not in ${engine.filesPlace}`);
      });
    });
  }
});
