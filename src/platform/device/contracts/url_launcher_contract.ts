/*
 * Checks by scheme which links a launcher opens: the allowed ones must be reported as openable and
 * really opened, the others answered with false and left unopened.
 */
import type { UrlLauncher } from '../url_launcher';
import { checkEqual, type ContractCase } from './contract';

/** A launcher and the URLs it has opened so far. */
export interface LauncherSubject {
  readonly launcher: UrlLauncher;
  opened(): string[];
}

const openable = [
  'https://school.example/page?a=1',
  'http://school.example/',
  'mailto:teacher@school.example',
  'tel:+38761000000',
];
/**
 * The second entry differs from the first only in letter case; `URL` lowercases the scheme, so
 * both must be refused alike.
 */
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'data:text/html,<b>x</b>',
  'file:///etc/passwd',
  'ftp://school.example/f',
  'blob:https://school.example/1',
  'about:blank',
];

export const urlLauncherContract: ReadonlyArray<ContractCase<LauncherSubject>> = [
  {
    name: 'web, mail and phone links can be opened and are opened',
    async run(make) {
      // `opened` is taken off its object and called alone, so a subject must not rely on `this`
      // inside it.
      const { launcher, opened } = await make();
      for (const url of openable) {
        checkEqual(await launcher.canLaunch(new URL(url)), true, `canLaunch ${url}`);
        checkEqual(await launcher.launch(new URL(url)), true, `launch ${url}`);
      }
      // Compared in order and in the normalised form that `URL` gives.
      checkEqual(
        opened(),
        openable.map((url) => new URL(url).href),
        'opened',
      );
    },
  },
  {
    name: 'script, data, file and other links are refused and never opened',
    async run(make) {
      const { launcher, opened } = await make();
      for (const url of refused) {
        checkEqual(await launcher.canLaunch(new URL(url)), false, `canLaunch ${url}`);
        checkEqual(await launcher.launch(new URL(url)), false, `launch ${url}`);
      }
      checkEqual(opened(), [], 'opened');
    },
  },
];
