/*
 * Calls on a notification channel that must simply complete: these cases deliver no message or
 * tap, and a rejection or throw is what fails them.
 */
import type { NotificationChannel } from '../notification_channel';
import { check, type ContractCase } from './contract';

export const notificationChannelContract: ReadonlyArray<ContractCase<NotificationChannel>> = [
  {
    name: 'a pupil is noted, replaced by another, and then by none',
    async run(make) {
      const channel = await make();
      await channel.noteSignedIn(1002);
      await channel.noteSignedIn(1001);
      await channel.noteSignedIn(null);
      // Noting nobody twice in a row must be accepted.
      await channel.noteSignedIn(null);
    },
  },
  {
    name: 'the subscriptions to messages and to taps can be ended, also twice',
    async run(make) {
      const channel = await make();
      const stops = await Promise.all([channel.onMessage(() => undefined), channel.onOpen(() => undefined)]);
      check(
        stops.every((stop) => typeof stop === 'function'),
        'each subscription yields its end',
      );
      // The list is run through twice, so each end function is called again after its subscription
      // is already over.
      for (const stop of [...stops, ...stops]) stop();
    },
  },
];
