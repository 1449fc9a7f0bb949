import type { PermissionAnswer } from '../push_messaging';

/** The pupil's answer to the notification prompt so far. */
export function notificationPermission(): PermissionAnswer {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'notDetermined' : Notification.permission;
}

/** Asks for notifications; a browser without them counts as a refusal. */
export async function askNotificationPermission(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined') return 'denied';
  const answer = await Notification.requestPermission();
  return answer === 'default' ? 'notDetermined' : answer;
}
