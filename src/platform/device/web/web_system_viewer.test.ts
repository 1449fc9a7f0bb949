import { describe, expect, it } from 'vitest';
import { MemoryDocumentsDirectory } from '../memory/memory_documents_directory';
import { viewerType, WebSystemViewer } from './web_system_viewer';

describe('WebSystemViewer', () => {
  it.each([
    ['/documents/17-a b.pdf', 'application/pdf'],
    ['/documents/3-Slika.JPG', 'image/jpeg'],
    ['/documents/4-notes.txt', 'text/plain;charset=utf-8'],
    ['/documents/5-page.html', 'application/octet-stream'],
    ['/documents/6-drawing.svg', 'application/octet-stream'],
    ['/documents/7-README', 'application/octet-stream'],
  ])('gives %s the type %s, never one that could run scripts', (path, type) => {
    expect(viewerType(path)).toBe(type);
  });

  it('opens the saved file from a blob URL in a new tab', async () => {
    const documents = new MemoryDocumentsDirectory('/documents');
    const writer = await documents.createWriter('/documents/17-a b.pdf');
    await writer.write(new TextEncoder().encode('%PDF-1.4'));
    await writer.close();
    const opened: unknown[][] = [];
    const fakeWindow = { open: (...args: unknown[]) => opened.push(args), setTimeout: () => 0 } as unknown as Window;
    await new WebSystemViewer(documents, fakeWindow).open('/documents/17-a b.pdf');
    expect(opened).toEqual([[expect.stringMatching(/^blob:/), '_blank']]);
  });
});
