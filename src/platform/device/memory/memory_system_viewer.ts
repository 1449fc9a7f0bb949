import type { SystemViewer } from '../system_viewer';

/** Records the files it was asked to open, for tests. */
export class MemorySystemViewer implements SystemViewer {
  readonly opened: string[] = [];

  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}
