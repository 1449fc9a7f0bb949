import { baseName } from '../../file_names';
import type { FilePicker, FilePickerOptions } from '../file_picker';

/**
 * The browser's file picker: an `<input type="file">` made for each pick. A chosen file stays a
 * `File` handle (the browser reads its bytes only when they are sent) under the path
 * "/picked/<n>/<name>", so names never collide and each path names exactly one pick.
 */
export class WebFilePicker implements FilePicker {
  private readonly picked = new Map<string, File>();
  private count = 0;

  constructor(private readonly document: Document = globalThis.document) {}

  pick(options: FilePickerOptions): Promise<readonly string[] | null> {
    return new Promise((resolve) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.multiple = options.allowMultiple;
      input.style.display = 'none';
      input.dataset.filePicker = '';
      const finish = (paths: readonly string[] | null) => {
        input.remove();
        resolve(paths);
      };
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const files = [...(input.files ?? [])];
          finish(files.length === 0 ? null : files.map((file) => this.keep(file)));
        },
        { once: true },
      );
      this.document.body.append(input);
      input.click();
    });
  }

  async open(path: string): Promise<Blob> {
    const file = this.picked.get(path);
    if (!file) throw new Error(`Not a picked file: ${path}`);
    return file;
  }

  private keep(file: File): string {
    this.count += 1;
    const path = `/picked/${this.count}/${baseName(file.name)}`;
    this.picked.set(path, file);
    return path;
  }
}
