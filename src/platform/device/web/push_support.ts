import type { PushAvailability } from '../push_messaging';

/** iPhones and iPads, iPads also where they present themselves as a Mac. */
function isAppleTouchDevice(navigator: Navigator): boolean {
  return (
    /\b(iPhone|iPad|iPod)\b/.test(navigator.userAgent) ||
    (/\bMac/.test(navigator.platform) && navigator.maxTouchPoints > 1)
  );
}

function isStandalone(scope: Window): boolean {
  return (
    scope.matchMedia?.('(display-mode: standalone)').matches === true ||
    (scope.navigator as Navigator & { standalone?: boolean }).standalone === true
  );
}

/**
 * Whether push notifications can work in this browser: it needs service workers, `PushManager`
 * and notifications. Safari on iPhones and iPads offers them only to a web app added to the home
 * screen, so there the pupil is told how to get them rather than that they cannot.
 */
export function pushAvailability(scope: Window = window): PushAvailability {
  if ('serviceWorker' in scope.navigator && 'PushManager' in scope && 'Notification' in scope) return 'available';
  return isAppleTouchDevice(scope.navigator) && !isStandalone(scope) ? 'needsHomeScreen' : 'unavailable';
}
