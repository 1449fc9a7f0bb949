import { useEffect, useState } from 'react';
import { Application } from './application';
import type { DevicePorts } from './device_ports';
import { AppFlavor } from './flavors';
import { Lookup } from './platform/lookup/lookup';
import { LookupProvider } from './platform/lookup/lookup_context';
import { StartupFailureView } from './presentation/common/startup_failure_view';
import { SystemViewerProvider } from './presentation/common/system_viewer_context';
import { Startup } from './startup';

type Status =
  | { readonly kind: 'configuring' }
  | { readonly kind: 'configured'; readonly lookup: Lookup }
  | { readonly kind: 'failed' };

/**
 * The root: runs the start-up steps, shows nothing until they are done, then
 * offers every instance for lookup by type and shows the `Application`. A
 * failed step shows a plain start-up error with a retry instead of nothing.
 */
export function Configurator({ devices: devicePorts }: { devices: DevicePorts }) {
  const [attempt, setAttempt] = useState(0);
  const [status, setStatus] = useState<Status>({ kind: 'configuring' });

  useEffect(() => {
    const startup = new Startup(devicePorts, AppFlavor.apiUrl);
    let current = true;
    startup.configure().then(
      (lookup) => current && setStatus({ kind: 'configured', lookup }),
      (error: unknown) => {
        console.error('Start-up failed:', error);
        if (current) setStatus({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
      startup.dispose();
    };
  }, [devicePorts, attempt]);

  switch (status.kind) {
    case 'configuring':
      return null;
    case 'failed':
      return (
        <StartupFailureView
          onRetry={() => {
            setStatus({ kind: 'configuring' });
            setAttempt((n) => n + 1);
          }}
        />
      );
    case 'configured':
      return (
        <LookupProvider lookup={status.lookup}>
          <SystemViewerProvider viewer={devicePorts.systemViewer}>
            <Application />
          </SystemViewerProvider>
        </LookupProvider>
      );
  }
}
