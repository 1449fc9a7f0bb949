/*
 * Checks that `viewerType` derives a content type from the text after the last dot, ignoring
 * letter case, and yields null for an extension outside its table or a name without a dot.
 */
import { describe, expect, it } from 'vitest';
import { viewerType } from './web_system_viewer';

describe('the types of the web system viewer', () => {
  it.each([
    ['/documents/17-a b.pdf', 'application/pdf'],
    ['/documents/3-Slika.JPG', 'image/jpeg'],
    ['/documents/4-notes.txt', 'text/plain;charset=utf-8'],
    ['/documents/5-page.html', null],
    ['/documents/6-drawing.svg', null],
    ['/documents/7-README', null],
    ['/documents/8-plan.docx', null],
  ])('gives %s the type %s, never one that could run scripts, and hands over the rest', (path, type) => {
    expect(viewerType(path)).toBe(type);
  });
});
