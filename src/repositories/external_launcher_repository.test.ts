/*
 * Checks which link texts reach the platform's launcher, and that `launch` resolves even when the
 * platform fails. The table uses an in-memory launcher that records what it opened, the other
 * cases small hand-made launchers.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../platform/device/memory/memory_url_launcher';
import type { UrlLauncher } from '../platform/device/url_launcher';
import { ExternalLauncherRepository } from './external_launcher_repository';

describe('ExternalLauncherRepository', () => {
  it.each([
    ['https://school.example/a b', 'https://school.example/a%20b'],
    ['mailto:teacher@school.example', 'mailto:teacher@school.example'],
    ['tel:+38761000000', 'tel:+38761000000'],
    ['javascript:alert(document.cookie)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['not a url', null],
    ['', null],
    ['//school.example/relative', null],
  ])('launch(%j) opens %j', async (text, opened) => {
    const launcher = new MemoryUrlLauncher();
    await new ExternalLauncherRepository(launcher).launch(text);
    // The parsed address is what gets opened, hence the space returned as `%20`; null in the table
    // means that nothing was opened.
    expect(launcher.opened).toEqual(opened === null ? [] : [opened]);
  });

  it('never opens what the platform cannot open, and swallows platform failures', async () => {
    const opened: string[] = [];
    // Records the address before answering, so a call made despite the refusal would show up in
    // `opened`.
    const cannot: UrlLauncher = { canLaunch: async () => false, launch: async (url) => (opened.push(url.href), true) };
    await new ExternalLauncherRepository(cannot).launch('https://school.example/');
    expect(opened).toEqual([]);
    const failing: UrlLauncher = { canLaunch: async () => true, launch: () => Promise.reject(new Error('blocked')) };
    await expect(new ExternalLauncherRepository(failing).launch('https://school.example/')).resolves.toBeUndefined();
    const throwing: UrlLauncher = {
      // Throws at once instead of returning a rejected promise; `launch` must absorb both.
      canLaunch: () => {
        throw new Error('broken');
      },
      launch: async () => true,
    };
    await expect(new ExternalLauncherRepository(throwing).launch('https://school.example/')).resolves.toBeUndefined();
  });
});
