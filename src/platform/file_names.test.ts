/*
 * Runs baseName and extensionOf over tables of inputs with both separators, an empty last segment
 * and dots in several places.
 */
import { describe, expect, it } from 'vitest';
import { baseName, extensionOf } from './file_names';

describe('file names', () => {
  it.each([
    ['/picked/1/essay.pdf', 'essay.pdf'],
    ['C:\\Users\\pupil\\Slika.JPG', 'Slika.JPG'],
    ['mixed/dir\\notes.txt', 'notes.txt'],
    ['notes', 'notes'],
    ['/outbox/', ''],
  ])('baseName(%s) is %j', (path, name) => {
    expect(baseName(path)).toBe(name);
  });

  // In 'dir.d/notes' the only dot belongs to the directory, which baseName cuts off first, so ''
  // is expected.
  it.each([
    ['report.pdf', '.pdf'],
    ['Report.PDF', '.PDF'],
    ['archive.tar.gz', '.gz'],
    ['notes', ''],
    ['.profile', ''],
    ['dir.d/notes', ''],
    ['C:\\dir.d\\notes', ''],
  ])('extensionOf(%s) is %j', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });
});
