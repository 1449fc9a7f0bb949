import type { ConsoleMessage } from '@playwright/test';

/**
 * The console messages in which the browser refused something: a Content Security Policy
 * violation, or any other "Refused to ..." (a frame, a script of the wrong type, an unsafe header).
 */
export function policyViolations(messages: readonly ConsoleMessage[]): string[] {
  return messages.map((message) => message.text()).filter((text) => /Content Security Policy|Refused to/i.test(text));
}
