/*
 * Checks that the portrait request gives undefined at once, also when repeated.
 */
import type { Orientation } from '../orientation';
import { checkEqual, type ContractCase } from './contract';

export const orientationContract: ReadonlyArray<ContractCase<Orientation>> = [
  {
    name: 'the portrait request returns at once and never fails',
    async run(make) {
      const orientation = await make();
      checkEqual(orientation.lockPortrait() as unknown, undefined, 'result');
      orientation.lockPortrait();
      // Leaves time for a rejection that nobody awaits to surface during the case.
      await new Promise((resolve) => setTimeout(resolve, 50));
    },
  },
];
