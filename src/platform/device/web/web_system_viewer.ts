import type { DocumentsDirectory } from '../documents_directory';
import type { SystemViewer } from '../system_viewer';

/**
 * Types the browser shows with its own viewers. Anything else, HTML and SVG above all (they
 * could run scripts on the app's origin), is handed over as a download instead.
 */
const VIEWABLE_TYPES: Readonly<Record<string, string>> = {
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

/** How long a viewer's blob URL stays valid: long enough for the new tab to load it. */
const URL_LIFETIME_MS = 60_000;

/** Opens a saved file from a blob URL in a new tab, where the browser's viewer shows it. */
export class WebSystemViewer implements SystemViewer {
  constructor(
    private readonly documentsDirectory: DocumentsDirectory,
    private readonly window: Window = globalThis.window,
  ) {}

  async open(path: string): Promise<void> {
    const content = await this.documentsDirectory.read(path);
    const blob = content.slice(0, content.size, viewerType(path));
    const url = URL.createObjectURL(blob);
    this.window.open(url, '_blank');
    this.window.setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  }
}

/** The content type the viewer gets for a file name. */
export function viewerType(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return VIEWABLE_TYPES[extension] ?? 'application/octet-stream';
}
