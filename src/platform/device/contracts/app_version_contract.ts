/*
 * Holds the contract case that an app version source has to pass.
 */
import type { AppVersion } from '../app_version';
import { check, checkEqual, type ContractCase } from './contract';

export const appVersionContract: ReadonlyArray<ContractCase<AppVersion>> = [
  {
    name: 'the version is a dotted version name without build number',
    async run(make) {
      const { version } = await (await make()).read();
      // Accepts 2.3.1 and 2.3.1-beta.1, but not 2.3.1+45, since a plus sign has no place in the
      // pattern.
      check(/^\d+(\.\d+)*(-[0-9A-Za-z.-]+)?$/.test(version), `version ${version}`);
      checkEqual((await (await make()).read()).version, version, 'read again');
    },
  },
];
