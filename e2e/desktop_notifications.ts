import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import dbus from 'dbus-next';

/** A notification as the browser handed it to the desktop. */
export interface DesktopNotice {
  readonly id: number;
  readonly title: string;
  /** As Chromium writes it: the site, an empty line, then the message's text. */
  readonly body: string;
  /** The one this replaced (a message of the same item), or 0. */
  readonly replaces: number;
}

const busConfig = (socket: string) => `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:path=${socket}</listen>
  <auth>EXTERNAL</auth>
  <policy context="default"><allow send_destination="*"/><allow receive_sender="*"/><allow own="*"/></policy>
</busconfig>`;

/**
 * The desktop's notification service, stood in for on a D-Bus session bus of its own: Chromium on
 * Linux shows notifications through it (org.freedesktop.Notifications), and a click the desktop
 * reports (`ActionInvoked`) reaches the service worker as the pupil's own tap, with the right to
 * focus or open a window that only a real tap gives.
 */
export class DesktopNotifications {
  private constructor(
    /** What the browser showed, in order, replacements too. */
    readonly shown: DesktopNotice[],
    /** The ids of the notices the browser closed. */
    readonly closed: number[],
    readonly busAddress: string,
    private readonly daemon: ChildProcess,
    private readonly bus: dbus.MessageBus,
    private readonly service: { ActionInvoked(id: number, action: string): void },
    private readonly folder: string,
  ) {}

  static async start(): Promise<DesktopNotifications> {
    const folder = mkdtempSync(join(tmpdir(), 'zemora-desktop-'));
    const config = join(folder, 'bus.conf');
    writeFileSync(config, busConfig(join(folder, 'bus.socket')));
    const daemon = spawn('dbus-daemon', [`--config-file=${config}`, '--nofork', '--print-address'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const busAddress = await new Promise<string>((resolve, reject) => {
      daemon.once('error', reject);
      daemon.once('exit', (code) => reject(new Error(`dbus-daemon ended at once (${code})`)));
      daemon.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    });
    const bus = dbus.sessionBus({ busAddress });
    const shown: DesktopNotice[] = [];
    const closed: number[] = [];
    let nextId = 1;

    class NotificationService extends dbus.interface.Interface {
      GetCapabilities(): string[] {
        return ['actions', 'body'];
      }
      GetServerInformation(): string[] {
        return ['zemora-e2e', 'zemora', '1.0', '1.2'];
      }
      Notify(_app: string, replaces: number, _icon: string, title: string, body: string): number {
        const id = replaces || nextId++;
        shown.push({ id, title, body, replaces });
        return id;
      }
      CloseNotification(id: number): void {
        closed.push(id);
      }
      ActionInvoked(id: number, action: string): unknown[] {
        return [id, action];
      }
    }
    // Members are taken from the prototype as it is now: after the methods above.
    NotificationService.configureMembers({
      methods: {
        GetCapabilities: { inSignature: '', outSignature: 'as' },
        GetServerInformation: { inSignature: '', outSignature: 'ssss' },
        Notify: { inSignature: 'susssasa{sv}i', outSignature: 'u' },
        CloseNotification: { inSignature: 'u', outSignature: '' },
      },
      signals: { ActionInvoked: { signature: 'us' } },
    });
    const service = new NotificationService('org.freedesktop.Notifications');
    bus.export('/org/freedesktop/Notifications', service);
    await bus.requestName('org.freedesktop.Notifications', 0);
    return new DesktopNotifications(shown, closed, busAddress, daemon, bus, service, folder);
  }

  /** The pupil taps the notification on the desktop. */
  tap(notice: DesktopNotice): void {
    this.service.ActionInvoked(notice.id, 'default');
  }

  async stop(): Promise<void> {
    this.bus.disconnect();
    this.daemon.kill();
    rmSync(this.folder, { recursive: true, force: true });
  }
}
