import { createContext, useContext, type ReactNode } from 'react';
import type { SystemViewer } from '../../platform/device/system_viewer';

const SystemViewerContext = createContext<SystemViewer | null>(null);

/** Offers the device's system viewer to the components below (the file lists open saved documents with it). */
export function SystemViewerProvider({ viewer, children }: { viewer: SystemViewer; children: ReactNode }) {
  return <SystemViewerContext.Provider value={viewer}>{children}</SystemViewerContext.Provider>;
}

/**
 * Opens a saved document with the system's viewer; yields false when it needs a new tap to
 * open. A failure (or a missing viewer) is written to the console.
 */
export function useOpenWithSystemViewer(): (path: string, name: string) => Promise<boolean> {
  const viewer = useContext(SystemViewerContext);
  return async (path, name) => {
    if (!viewer) {
      console.error(`No system viewer is offered to open ${path}`);
      return true;
    }
    try {
      return await viewer.open(path, name);
    } catch (error) {
      console.error(`The system viewer could not open ${path}`, error);
      return true;
    }
  };
}
