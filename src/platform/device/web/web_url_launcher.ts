import { isLaunchable, type UrlLauncher } from '../url_launcher';

export type WindowOpener = (url: string, target: string, features: string) => unknown;

/** Opens web, mail and phone links in a new browsing context, cut off from the app. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: WindowOpener = (url, target, features) => window.open(url, target, features)) {}

  async canLaunch(url: URL): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: URL): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    // With "noopener" the browser hands back no window, so opening cannot be confirmed further.
    this.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
