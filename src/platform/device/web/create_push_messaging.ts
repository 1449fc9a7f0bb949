import type { FirebaseOptions } from 'firebase/app';
import type { PushMessaging } from '../push_messaging';
import type { SecureStore } from '../secure_store';
import { FirebasePushMessaging } from './firebase_push_messaging';
import { LocalPushMessaging } from './local_push_messaging';
import { WebPushMessaging } from './web_push_messaging';

type PushPorts = { pushMessaging: PushMessaging; pushFallback: PushMessaging | null };

/** Standard Web Push, with the per-installation token as fallback. */
export function webPushMessaging(secureStore: SecureStore): PushPorts {
  return { pushMessaging: new WebPushMessaging(), pushFallback: new LocalPushMessaging(secureStore) };
}

/**
 * The push service of the web app and its fallback: Firebase messaging when its settings are
 * given (`firebaseConfig` as JSON); otherwise standard Web Push, which works where the backend
 * offers its key. The per-installation token stands in whenever the push service yields none.
 */
export function createPushMessaging(
  secureStore: SecureStore,
  firebaseConfig: string | undefined = import.meta.env.VITE_FIREBASE_CONFIG,
  vapidKey: string | undefined = import.meta.env.VITE_FIREBASE_VAPID_KEY,
): PushPorts {
  if (!firebaseConfig || firebaseConfig.trim() === '') return webPushMessaging(secureStore);
  let options: FirebaseOptions;
  try {
    options = JSON.parse(firebaseConfig) as FirebaseOptions;
  } catch (error) {
    throw new Error('VITE_FIREBASE_CONFIG is not valid JSON', { cause: error });
  }
  return {
    pushMessaging: new FirebasePushMessaging(options, vapidKey || undefined),
    pushFallback: new LocalPushMessaging(secureStore),
  };
}
