/**
 * What a journey asks of a browser it drives: the same few steps over WebDriver BiDi (Firefox,
 * through puppeteer-core) and over classic W3C WebDriver (WebKitGTK's WebKitWebDriver).
 * Elements are found by scripts in the page and then clicked or typed into by the driver, so the
 * page sees real input events (a tap that may open a window, keys into a controlled field).
 */
export interface EnginePage {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `script` (the body of a function, its arguments as `arguments`) in the page; yields what it returns. */
  run<T>(script: string, ...args: unknown[]): Promise<T>;
  /** Waits until `script` yields an element, then clicks it as a user would. */
  click(script: string, ...args: unknown[]): Promise<void>;
  /** Waits until `script` yields a field, then types `text` into it. */
  type(text: string, script: string, ...args: unknown[]): Promise<void>;
  /** Waits until `script` yields a file input, then chooses the file at `path` in it. */
  chooseFile(path: string, script: string, ...args: unknown[]): Promise<void>;
  /** How many windows the browser has open. */
  windowCount(): Promise<number>;
  /** Closes every window but the app's, and goes back to it. */
  closeOtherWindows(): Promise<void>;
  close(): Promise<void>;
}

/** How long a journey's step waits for the page to get where it should (a busy machine runs three engines at once). */
export const STEP_TIMEOUT_MS = 20_000;

/** Calls `attempt` until it yields something other than null or false; fails after `timeoutMs` with `what`. */
export async function waitUntil<T>(
  attempt: () => Promise<T | null | false>,
  what: string,
  timeoutMs = STEP_TIMEOUT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown = null;
  for (;;) {
    try {
      const value = await attempt();
      if (value !== null && value !== false) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    // Each look goes over the driver's connection, which paces the loop by itself; a short pause keeps it light.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
