import { spawn, type ChildProcess } from 'node:child_process';

export interface PortalProcess {
  child: ChildProcess;
  /** "http://127.0.0.1:<port>/api/students/" */
  apiUrl: string;
}

/**
 * The portal as its own process, as `npm start` runs it, on a free loopback port; resolves
 * once it listens, and fails with what it wrote when it ends before. `env` adds settings
 * (PORTAL_DATA_DIR at least).
 */
export function startPortalProcess(env: Record<string, string>): Promise<PortalProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'portal/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    let listening = false;
    // Until it listens, its errors belong to the failed start; after, they go to the test's output.
    child.stderr!.on('data', (chunk: Buffer) => {
      if (listening) process.stderr.write(chunk);
      else errors += chunk.toString();
    });
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (match && !listening) {
        listening = true;
        if (errors !== '') process.stderr.write(errors);
        resolve({ child, apiUrl: `http://127.0.0.1:${match[1]}/api/students/` });
      }
    });
    child.once('exit', (code) =>
      reject(new Error(`The portal ended with ${code} before listening: ${output}${errors}`)),
    );
  });
}

/** Ends the process and waits until it is gone. */
export async function stopPortalProcess(portal: PortalProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (portal.child.exitCode !== null || portal.child.signalCode !== null) return;
  const exited = new Promise((resolve) => portal.child.once('exit', resolve));
  portal.child.kill(signal);
  await exited;
}
