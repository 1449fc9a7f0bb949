import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import webpush from 'web-push';
import type { PortalSettings } from '../settings';

export interface VapidKeys {
  /** The uncompressed P-256 public key, URL-safe base64: what the app subscribes with. */
  publicKey: string;
  privateKey: string;
}

const KEYS_FILE = 'vapid_keys.json';

/**
 * The key pair that signs the portal's pushes: the one the settings give, else the one kept in
 * the data folder, made there on first use. A push service delivers to a subscription only
 * messages signed with the key it was made with, so the pair must outlive restarts.
 */
export function vapidKeysOf(settings: PortalSettings, dataDir: string): VapidKeys {
  if (settings.vapidKeys) return settings.vapidKeys;
  const path = join(dataDir, KEYS_FILE);
  if (!existsSync(path)) {
    const keys = webpush.generateVAPIDKeys();
    try {
      writeFileSync(path, JSON.stringify(keys), { encoding: 'utf8', mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another process (the event command beside the running portal) made it first.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  chmodSync(path, 0o600);
  const kept = JSON.parse(readFileSync(path, 'utf8')) as Partial<VapidKeys>;
  if (typeof kept.publicKey !== 'string' || typeof kept.privateKey !== 'string')
    throw new Error(`The VAPID keys in the data folder (${KEYS_FILE}) are damaged; delete the file to make new ones`);
  return { publicKey: kept.publicKey, privateKey: kept.privateKey };
}
