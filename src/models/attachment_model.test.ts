/*
 * Checks how a chosen file's path is split into name and extension, and that attachments compare
 * by value rather than by identity.
 */
import { describe, expect, it } from 'vitest';
import { isEqual } from '../platform/state/equatable';
import { AttachmentModel } from './attachment_model';

describe('AttachmentModel', () => {
  // Only the last dot of the base name splits it: "archive.tar.gz" has it at index 11, giving
  // "archive.tar" and ".gz". The dot in "dir.v2" belongs to a folder and is ignored. With no dot
  // (index -1) or a leading one (index 0), the whole name stays and the extension is empty.
  it.each([
    { path: '/picked/1/essay.pdf', name: 'essay', extension: '.pdf' },
    { path: '/picked/dir.v2/archive.tar.gz', name: 'archive.tar', extension: '.gz' },
    { path: '/picked/2/README', name: 'README', extension: '' },
    { path: '/picked/3/.profile', name: '.profile', extension: '' },
    { path: 'C:\\Users\\pupil\\Slika.JPG', name: 'Slika', extension: '.JPG' },
  ])('takes name "$name" and extension "$extension" from $path', ({ path, name, extension }) => {
    const attachment = AttachmentModel.fromPath(path);
    expect([attachment.path, attachment.name, attachment.extension]).toEqual([path, name, extension]);
  });

  // Each unequal case differs in exactly one field, so leaving any field out of props would fail
  // one of them.
  it.each([
    { other: new AttachmentModel('/picked/1/a.pdf', 'a', '.pdf'), equal: true },
    { other: new AttachmentModel('/picked/2/a.pdf', 'a', '.pdf'), equal: false },
    { other: new AttachmentModel('/picked/1/a.pdf', 'b', '.pdf'), equal: false },
    { other: new AttachmentModel('/picked/1/a.pdf', 'a', '.txt'), equal: false },
  ])('compares by value: $other.path $other.name $other.extension equal is $equal', ({ other, equal }) => {
    const attachment = new AttachmentModel('/picked/1/a.pdf', 'a', '.pdf');
    expect(isEqual(attachment, other)).toBe(equal);
  });

  it('lets an editor remove one entry from its list by value', () => {
    const list = [AttachmentModel.fromPath('/picked/1/a.pdf'), AttachmentModel.fromPath('/picked/2/b.jpg')];
    // The entry to remove is a freshly built instance, so comparing with !== would keep both
    // items.
    const remaining = list.filter((item) => !isEqual(item, AttachmentModel.fromPath('/picked/1/a.pdf')));
    expect(remaining.map((item) => item.path)).toEqual(['/picked/2/b.jpg']);
  });
});
