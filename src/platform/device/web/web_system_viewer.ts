import type { DocumentsDirectory } from '../documents_directory';
import type { SystemViewer } from '../system_viewer';

/**
 * Types the browser shows with its own viewers. Anything else, HTML and SVG above all (they
 * could run scripts on the app's origin), is handed over as a download instead.
 */
const viewableTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain;charset=utf-8',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

/** How long a blob URL stays valid: long enough for a viewer or a download to take it. */
const URL_LIFETIME_MS = 60_000;

/**
 * Opens a saved file: a viewable one in a new window titled with the document's name, which
 * shows the file from a blob URL; any other as a download under the document's name. A new
 * window needs a recent tap: without one the viewer says so instead of being blocked silently.
 */
export class WebSystemViewer implements SystemViewer {
  constructor(
    private readonly documentsDirectory: DocumentsDirectory,
    private readonly window: Window = globalThis.window,
  ) {}

  async open(path: string, name: string): Promise<boolean> {
    const type = viewerType(path);
    if (type === null) {
      this.saveAs(await this.documentsDirectory.read(path), name);
      return true;
    }
    if (this.window.navigator?.userActivation?.isActive === false) return false;
    // The window opens first, while the tap still counts; the file fills it a moment later.
    const viewer = this.window.open('', '_blank');
    if (!viewer) return false;
    try {
      const content = await this.documentsDirectory.read(path);
      this.show(viewer, this.blobUrl(content.slice(0, content.size, type)), name);
    } catch (error) {
      viewer.close();
      throw error;
    }
    return true;
  }

  private show(viewer: Window, url: string, name: string): void {
    const page = viewer.document;
    page.title = name;
    page.body.style.margin = '0';
    const frame = page.createElement('iframe');
    frame.title = name;
    frame.src = url;
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
    page.body.append(frame);
  }

  private saveAs(content: Blob, name: string): void {
    const link = this.window.document.createElement('a');
    link.href = this.blobUrl(content);
    link.download = name;
    link.rel = 'noopener';
    this.window.document.body.append(link);
    link.click();
    link.remove();
  }

  private blobUrl(content: Blob): string {
    const url = URL.createObjectURL(content);
    this.window.setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    return url;
  }
}

/** The content type the viewer shows a file name as; null for one it hands over as a download. */
export function viewerType(path: string): string | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return viewableTypes[extension] ?? null;
}
