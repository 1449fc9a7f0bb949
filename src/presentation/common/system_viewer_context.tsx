import { createContext, useContext, type ReactNode } from 'react';
import type { SystemViewer } from '../../platform/device/system_viewer';

const SystemViewerContext = createContext<SystemViewer | null>(null);

/** Offers the device's system viewer to the components below (the file lists open saved documents with it). */
export function SystemViewerProvider({ viewer, children }: { viewer: SystemViewer; children: ReactNode }) {
  return <SystemViewerContext.Provider value={viewer}>{children}</SystemViewerContext.Provider>;
}

/** Opens a saved document with the system's viewer; a failure (or a missing viewer) is written to the console. */
export function useOpenWithSystemViewer(): (path: string) => void {
  const viewer = useContext(SystemViewerContext);
  return (path: string) => {
    if (!viewer) {
      console.error(`No system viewer is offered to open ${path}`);
      return;
    }
    viewer.open(path).catch((error: unknown) => console.error(`The system viewer could not open ${path}`, error));
  };
}
