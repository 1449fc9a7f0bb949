/*
 * Checks the answers of `pushAvailability` against fake windows. Each table row builds its window
 * with `browser` and names the expected answer, which one shared test body compares.
 */
import { describe, expect, it } from 'vitest';
import { pushAvailability } from './push_support';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';
/**
 * The same user agent serves the iPad and the Mac rows: with platform "MacIntel" in both, only the
 * touch points (5 against 0) tell them apart.
 */
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15';

/** A window with just what the detection reads. */
function browser({
  push,
  userAgent,
  platform = 'Linux x86_64',
  touchPoints = 0,
  standalone = false,
}: {
  push: boolean;
  userAgent: string;
  platform?: string;
  touchPoints?: number;
  standalone?: boolean;
}): Window {
  // Without push the three members are left out, not set to undefined, so a check with `in` also
  // finds them missing.
  return {
    ...(push ? { PushManager: class {}, Notification: class {} } : {}),
    navigator: { userAgent, platform, maxTouchPoints: touchPoints, ...(push ? { serviceWorker: {} } : {}) },
    // Matches this exact query only; another spelling gives false even when `standalone` is true.
    matchMedia: (query: string) => ({ matches: standalone && query === '(display-mode: standalone)' }),
  } as unknown as Window;
}

// An iPhone without push gives "needsHomeScreen" in a tab but "unavailable" once standalone, since
// it is already on the home screen.
describe('whether push can work here', () => {
  it.each([
    ['a browser with push', browser({ push: true, userAgent: ANDROID }), 'available'],
    ['a web app on an iPhone’s home screen', browser({ push: true, userAgent: IPHONE, standalone: true }), 'available'],
    ['a browser tab on an iPhone', browser({ push: false, userAgent: IPHONE }), 'needsHomeScreen'],
    [
      'a browser tab on an iPad that says it is a Mac',
      browser({ push: false, userAgent: IPAD_AS_MAC, platform: 'MacIntel', touchPoints: 5 }),
      'needsHomeScreen',
    ],
    ['a Mac without push', browser({ push: false, userAgent: IPAD_AS_MAC, platform: 'MacIntel' }), 'unavailable'],
    [
      'an iPhone web app on the home screen of an engine without push',
      browser({ push: false, userAgent: IPHONE, standalone: true }),
      'unavailable',
    ],
    ['a browser without push', browser({ push: false, userAgent: ANDROID }), 'unavailable'],
  ])('%s: %s', (_label, scope, expected) => {
    expect(pushAvailability(scope)).toBe(expected);
  });
});
