/*
 * Checks the picture catalogues against the files on disk, so a path without its picture fails
 * here. The paths are gathered while the file loads, and each becomes its own test case. The
 * remaining tests cover the caching of the catalogues and their two lookups.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Assets } from './assets';

/**
 * The trailing slash matters: without it, resolving a path against this URL would replace `public`
 * instead of going below it.
 */
const publicDir = new URL('../../public/', import.meta.url);

const allPaths = [
  ...Object.values(Assets.photos),
  Assets.photosProfilePictures.male,
  Assets.photosProfilePictures.female,
  ...Assets.extensions.icons.values(),
] as string[];

describe('Assets', () => {
  it('names 10 vector pictures, 2 profile pictures and 29 file-type pictures', () => {
    expect(Object.values(Assets.photos).filter((path) => String(path).endsWith('.svg'))).toHaveLength(10);
    expect(Assets.extensions.icons.size).toBe(29);
  });

  it.each(allPaths)('%s exists and is a picture', (path) => {
    const file = new URL(path, publicDir);
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    // A PNG opens with a non-text byte followed by the letters PNG, hence bytes 1 to 3. An SVG
    // must start directly with its `<svg` tag, with no XML declaration before it.
    if (path.endsWith('.png')) expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    else expect(bytes.toString('utf8')).toMatch(/^<svg [^>]*viewBox=/);
  });

  it('keeps each catalogue once made', () => {
    expect(Assets.photos).toBe(Assets.photos);
    expect(Assets.extensions).toBe(Assets.extensions);
  });

  it.each([
    [null, 'male'],
    [undefined, 'male'],
    ['F', 'female'],
    ['f', 'female'],
    ['Z', 'female'],
    ['z', 'female'],
    ['Ž', 'female'],
    ['ž', 'female'],
    ['M', 'male'],
    ['', 'male'],
    ['female', 'male'],
  ] as const)('getByGender(%j) gives the %s picture', (gender, picture) => {
    expect(Assets.photosProfilePictures.getByGender(gender)).toBe(Assets.photosProfilePictures[picture]);
  });

  // Lookup is exact: a missing dot or upper case finds nothing, and `.file` is an ordinary entry,
  // not a fallback for unknown extensions.
  it.each([
    ['.pdf', 'assets/photos/extensions/pdf.png'],
    ['.file', 'assets/photos/extensions/file.png'],
    ['.docx', 'assets/photos/extensions/docx.png'],
    ['.PDF', undefined],
    ['pdf', undefined],
    ['.gif', undefined],
  ])('the extension table answers %s with %s', (extension, path) => {
    expect(Assets.extensions.icons.get(extension)).toBe(path);
  });
});
