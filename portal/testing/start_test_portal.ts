import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createPortal } from '../server';
import { DEFAULT_DEMO_PASSWORD, type PortalOptions } from '../settings';

export interface TestPortal {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** "http://127.0.0.1:<port>/api/students/" */
  apiUrl: string;
  demoPassword: string;
  close(): Promise<void>;
}

/**
 * A seeded portal on a free loopback port (or on `port`, to start one again where it was) with a
 * fresh temporary data folder, removed at close. `overrides` may change any option but the data
 * folder (pass `dataDir` to reuse one; it is then kept).
 */
export async function startTestPortal(overrides: Partial<PortalOptions> = {}, port = 0): Promise<TestPortal> {
  const ownDir = overrides.dataDir === undefined;
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'zemora-portal-'));
  const demoPassword = overrides.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const portal = await createPortal({ appDir: 'dist-test', ...overrides, dataDir, demoPassword });
  await portal.listen({ port, host: '127.0.0.1' });
  const address = portal.server.address();
  if (address === null || typeof address === 'string') throw new Error('The test portal has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    apiUrl: `${origin}/api/students/`,
    demoPassword,
    async close() {
      await portal.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
