import type { SystemViewer } from '../system_viewer';

/** Records the files it was asked to open, for tests. */
export class MemorySystemViewer implements SystemViewer {
  readonly opened: [path: string, name: string][] = [];

  async open(path: string, name: string): Promise<boolean> {
    this.opened.push([path, name]);
    return true;
  }
}
