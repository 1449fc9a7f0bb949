import { isLaunchable, type UrlLauncher } from '../url_launcher';

/** A URL launcher that records the URLs it would open, for tests. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async canLaunch(url: URL): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: URL): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.opened.push(url.href);
    return true;
  }
}
