import type { Lookup } from './platform/lookup/lookup';
import type { RouteAddress } from './platform/navigation/history_port';
import type { NamedRoute, NavigatorRoute } from './platform/navigation/navigator';
import { addressOfRoute } from './application_routes';
import { screenAddressOf } from './screen_address';

/**
 * Finds the routes that screen addresses name: the records behind their ids, from the routes shown
 * earlier in this run, else from the same lists the screens load (answered from the device when the
 * backend cannot be reached). A record that is not found leaves its screen out.
 */
export class ScreenRestorer {
  /** The routes shown in this run by their addresses, so that Forward shows the same records again. */
  private readonly shown = new Map<string, NamedRoute>();

  constructor(private readonly lookup: Lookup) {}

  /** Notes the named routes of the stack. */
  remember(stack: readonly NavigatorRoute[]): void {
    for (const route of stack) {
      const address = addressOfRoute(route);
      if (address !== null && route.name !== null)
        this.shown.set(address, { name: route.name, argument: route.argument });
    }
  }

  /** Forgets the routes shown so far: they were another session's. */
  forget(): void {
    this.shown.clear();
  }

  /** The routes `addresses` name, in order, up to the first one that cannot be found. */
  async restore(addresses: readonly RouteAddress[]): Promise<readonly NamedRoute[]> {
    const found = await Promise.all(addresses.map((address) => this.find(address)));
    const end = found.indexOf(null);
    return (end < 0 ? found : found.slice(0, end)) as NamedRoute[];
  }

  private async find(address: RouteAddress): Promise<NamedRoute | null> {
    if (address === null) return null;
    const shown = this.shown.get(address);
    if (shown) return shown;
    const screen = screenAddressOf(address);
    // Home is the first route of every signed-in stack, never one above it.
    if (screen === null || screen.segment === 'main') return null;
    try {
      // How a record is found again comes with the first address to restore.
      const { argumentOf, notFound } = await import('./screen_arguments');
      const argument = await argumentOf(this.lookup, screen);
      return argument === notFound ? null : { name: `/${screen.segment}`, argument };
    } catch {
      return null;
    }
  }
}
