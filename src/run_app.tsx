import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Observer } from './blocs/observer';
import { Configurator } from './configurator';
import type { DevicePorts } from './device_ports';
import { AppFlavor, type Flavor } from './flavors';
import { Bloc } from './platform/state/bloc';
import { createWebDevices } from './web_devices';

/**
 * Starts the app in one edition: sets it, installs the observer and shows the `Configurator`, on
 * the browser's devices unless others are given.
 */
export function runApp(flavor: Flavor, devices?: DevicePorts): void {
  AppFlavor.appFlavor = flavor;
  Bloc.observer = new Observer();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // Made before the first render, which React runs a task later: the devices start opening now.
  const ports = devices ?? createWebDevices(flavor);
  createRoot(container).render(
    <StrictMode>
      <Configurator devices={ports} />
    </StrictMode>,
  );
}
