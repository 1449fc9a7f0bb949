/*
 * Drives the picker through the file input it adds to the page: each test starts a pick, finds
 * that input, fires the event a browser would send and only then awaits the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebFilePicker } from './web_file_picker';

const options = { allowMultiple: true, allowCompression: true };

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the prototype's `files` accessor, which accepts only a FileList or
  // null, not an array.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebFilePicker', () => {
  it('asks for several files of any type and yields null when the picker is cancelled', async () => {
    const picker = new WebFilePicker();
    const picked = picker.pick(options);
    // The input is already in the page, as pick appends it before returning its promise.
    const input = pickerInput();
    expect([input.multiple, input.accept]).toEqual([true, '']);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('keeps each chosen file under a path of its own and hands back the same file at upload time', async () => {
    const picker = new WebFilePicker();
    const first = new File(['one'], 'a.pdf');
    const second = new File(['two'], 'a.pdf');
    const picked = picker.pick(options);
    choose(pickerInput(), [first, second]);
    const paths = (await picked)!;
    // Both files share a name, so only the counter keeps the second from replacing the first.
    expect(paths).toEqual(['/picked/1/a.pdf', '/picked/2/a.pdf']);
    expect(await picker.open(paths[1]!)).toBe(second);
    await expect(picker.open('/picked/9/other.pdf')).rejects.toThrow(/Not a picked file/);
  });
});
