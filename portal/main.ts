import { createPortal } from './server';
import {
  DEFAULT_DEMO_PASSWORD,
  listenAddressFromEnvironment,
  optionsFromEnvironment,
  type ListenAddress,
  type PortalOptions,
} from './settings';
import { demoAccounts } from './seed/accounts';

let options: PortalOptions;
let address: ListenAddress;
try {
  options = optionsFromEnvironment(process.env);
  address = listenAddressFromEnvironment(process.env);
} catch (error) {
  // A setting of the wrong kind: say which, and start nothing.
  console.error(`The demo portal did not start: ${(error as Error).message}`);
  process.exit(1);
}
const { port, host } = address;

const portal = await createPortal(options);
await portal.listen({ port, host });

const bound = portal.server.address();
// The port it got: PORT=0 asks for any free one.
const boundPort = bound !== null && typeof bound === 'object' ? bound.port : port;
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
console.log(`Zemora demo portal: http://${shown}:${boundPort}/ (API under /api/students/, data in ${options.dataDir})`);
// A password of one's own is not echoed to the console; the default one is public anyway.
console.log(
  options.demoPassword === DEFAULT_DEMO_PASSWORD
    ? `Demo accounts (password "${DEFAULT_DEMO_PASSWORD}"):`
    : 'Demo accounts (password from PORTAL_DEMO_PASSWORD):',
);
for (const account of demoAccounts) console.log(`  ${account.username.padEnd(16)} ${account.note}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once, so repeating the same signal during a slow close ends the process at
  // once.
  process.once(signal, () => {
    void portal.close().then(() => process.exit(0));
  });
}
