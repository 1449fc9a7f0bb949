/*
 * Checks push messaging where the outcome depends on the device: the cases accept any answer from
 * the permitted set and insist only on its form and on repeatable results. Each one awaits
 * `initialize` before using anything else.
 */
import type { PushMessaging } from '../push_messaging';
import { check, checkEqual, type ContractCase } from './contract';

const permission = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: true,
  sound: true,
};

export const pushMessagingContract: ReadonlyArray<ContractCase<PushMessaging>> = [
  {
    name: 'the configuration steps complete in order',
    async run(make) {
      const messaging = await make();
      await messaging.initialize();
      await messaging.registerBackgroundHandler();
      await messaging.setForegroundPresentationOptions({ alert: false, badge: false, sound: false });
      // The answer may come from a person or the platform, so a refusal passes as well as a grant.
      const answer = await messaging.requestPermission(permission);
      check(['granted', 'denied', 'notDetermined'].includes(answer), `permission answer ${answer}`);
    },
  },
  {
    name: 'it tells, without asking, the answer so far and whether notifications can work here',
    async run(make) {
      const messaging = await make();
      await messaging.initialize();
      const answer = await messaging.permissionStatus();
      check(['granted', 'denied', 'notDetermined'].includes(answer), `permission so far ${answer}`);
      const availability = await messaging.availability();
      check(['available', 'needsHomeScreen', 'unavailable'].includes(availability), `availability ${availability}`);
    },
  },
  {
    name: 'the token is a non-empty text or null, and the same on the next call',
    async run(make) {
      const messaging = await make();
      await messaging.initialize();
      // Stands for a backend that has no key to give; `getToken` must still settle, with a token
      // or null.
      const serverKey = async () => null;
      const first = await messaging.getToken(serverKey);
      check(first === null || (typeof first === 'string' && first.length > 0), `token ${String(first)}`);
      // Null must repeat as well: a first null followed by a token fails.
      checkEqual(await messaging.getToken(serverKey), first, 'second token');
    },
  },
  {
    name: 'a token refresh subscription can be ended, also twice',
    async run(make) {
      const messaging = await make();
      await messaging.initialize();
      const end = messaging.onTokenRefresh(() => undefined);
      // No refresh is triggered here; the case covers only that ending twice does not throw.
      end();
      end();
    },
  },
];
