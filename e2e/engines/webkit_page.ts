/*
 * Starts a virtual X display, a WebKitWebDriver process on it and one browser session, then
 * returns an EnginePage whose methods are HTTP requests to that driver. The order matters: the
 * display must be named before the driver starts, since the driver and its browser find it through
 * DISPLAY, and the session must exist before `at` can build a path. Clicks, typing and file
 * choices share one loop that finds the element and acts on it, while scripts and navigation are
 * sent once. The caller owns the page and ends the session and both processes with `close`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import type { Readable } from 'node:stream';
import { waitUntil, type EnginePage } from './engine_page';

/** The key under which W3C WebDriver names an element in a script's answer. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

/** Runs `command` in the background, its output dropped. */
function start(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { env, stdio: 'ignore' });
  // A command that cannot be started emits `error`, which would be thrown if nothing listened.
  // Swallowed here, the failure shows later, when no request to the driver is answered.
  child.on('error', () => undefined);
  return child;
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Listening comes before the kill so that the exit cannot be missed. The promise waits for the
    // process to be gone, not just for the signal to be sent.
    child.once('exit', () => resolve());
    child.kill();
  });
}

export interface WebKitOptions {
  /** The WebKitGTK MiniBrowser that WebKitWebDriver drives. */
  readonly miniBrowser: string;
  /** WebKit features switched on or off (`+Name`, `-Name`), as `--features` takes them. */
  readonly features: readonly string[];
}

/** A port no one listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    // Port 0 makes the system pick a free port. The number is handed out only after the server has
    // closed, so that the driver can bind it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on a display it finds free; yields the server and its display. */
function startXvfb(): Promise<{ xvfb: ChildProcess; display: string }> {
  // `-displayfd 3` makes Xvfb write the number of the display it took to descriptor 3, which the
  // fourth `stdio` entry turns into a pipe.
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let told = '';
    xvfb.on('error', reject);
    // Once the display is known the promise is settled, so the exit that `shutDown` causes later
    // rejects nothing.
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it named its display`)));
    (xvfb.stdio[3] as Readable).on('data', (data: Buffer) => {
      told += data.toString();
      // The number may arrive in pieces, so it counts only once its newline is there: "99\n"
      // becomes ":99".
      if (told.includes('\n')) resolve({ xvfb, display: `:${told.trim()}` });
    });
  });
}

/**
 * WebKitGTK's MiniBrowser under Xvfb, driven by WebKitWebDriver over plain W3C WebDriver HTTP:
 * the few commands a journey needs, each one request.
 */
export async function openWebKit(options: WebKitOptions, url: string): Promise<EnginePage> {
  const { xvfb, display } = await startXvfb();
  const driverPort = await freePort();
  const driver = start('WebKitWebDriver', [`--port=${driverPort}`], { ...process.env, DISPLAY: display });
  const base = `http://127.0.0.1:${driverPort}`;
  const send = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The driver wraps its answers in `value`; with an error status that holds `error` and
    // `message`, which go into the thrown text.
    const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
    if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${answer.value.error} ${answer.value.message}`);
    return answer.value;
  };
  // The driver goes first, because it and its browser depend on the display.
  const shutDown = async () => {
    await stop(driver);
    await stop(xvfb);
  };
  let session: string;
  try {
    // The driver was only just spawned and may not be listening yet, so the first request can be
    // refused and has to be repeated.
    const created = await waitUntil(
      () =>
        send<{ sessionId: string }>('POST', '/session', {
          capabilities: {
            alwaysMatch: {
              'webkitgtk:browserOptions': {
                binary: options.miniBrowser,
                args: [
                  '--automation',
                  ...(options.features.length ? [`--features=${options.features.join(',')}`] : []),
                ],
              },
            },
          },
        }),
      'a WebDriver session',
    );
    session = created.sessionId;
  } catch (error) {
    // The caller gets no page to close when this fails, so both processes are ended here.
    await shutDown();
    throw error;
  }
  const at = (path: string) => `/session/${session}${path}`;
  await send('POST', at('/window/rect'), { width: 390, height: 844 }).catch(() => undefined);
  await send('POST', at('/url'), { url });
  // Kept from the start, before the app can open windows, so that `closeOtherWindows` knows which
  // one to spare.
  const appWindow = await send<string>('GET', at('/window'));

  /** Finds the element and sends it `command`, again while it is not there or went stale (a screen redrawn). */
  const onElement = (script: string, args: unknown[], command: string, body: unknown) =>
    waitUntil(
      async () => {
        // The lookup is repeated together with the command, so a stale element id is replaced by a
        // fresh one. A script that returns null yields no id, and the loop goes on.
        const found = await send<Record<string, string> | null>('POST', at('/execute/sync'), { script, args });
        const id = found?.[ELEMENT_KEY];
        if (!id) return null;
        await send('POST', at(`/element/${id}/${command}`), body);
        return true;
      },
      `an element ${JSON.stringify(args)}`,
    );

  return {
    goto: async (to) => void (await send('POST', at('/url'), { url: to })),
    reload: async () => void (await send('POST', at('/refresh'), {})),
    run: <T>(script: string, ...args: unknown[]) => send<T>('POST', at('/execute/sync'), { script, args }),
    click: async (script, ...args) => void (await onElement(script, args, 'click', {})),
    type: async (text, script, ...args) => void (await onElement(script, args, 'value', { text })),
    // For a file input, WebDriver takes the path as the text typed into it.
    chooseFile: async (path, script, ...args) => void (await onElement(script, args, 'value', { text: path })),
    windowCount: async () => (await send<string[]>('GET', at('/window/handles'))).length,
    closeOtherWindows: async () => {
      for (const handle of await send<string[]>('GET', at('/window/handles'))) {
        if (handle === appWindow) continue;
        // The DELETE closes the current window, so each one is switched to first. Afterwards the
        // current window is gone, and commands would fail without the switch back to the app's
        // window.
        await send('POST', at('/window'), { handle });
        await send('DELETE', at('/window'));
      }
      await send('POST', at('/window'), { handle: appWindow });
    },
    close: async () => {
      // A session that is already gone must not keep the processes from being ended.
      await send('DELETE', at('')).catch(() => undefined);
      await shutDown();
    },
  };
}
