import { isLaunchable, type UrlLauncher } from '../platform/device/url_launcher';

/** Opens links outside the app: web pages, mail and phone links, and nothing else. */
export class ExternalLauncherRepository {
  constructor(private readonly launcher: UrlLauncher) {}

  /** Opens `url` when some app can; otherwise, and on any failure, nothing happens. */
  async launch(url: string): Promise<void> {
    try {
      const parsed = new URL(url);
      if (!isLaunchable(parsed)) return;
      if (await this.launcher.canLaunch(parsed)) await this.launcher.launch(parsed);
    } catch {
      // Nothing is reported: a link that cannot be opened is simply not opened.
    }
  }
}
