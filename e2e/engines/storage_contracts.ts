import { waitUntil, type EnginePage } from './engine_page';

/** The storage ports whose contract suites the device harness page runs, by where they keep files. */
const portsByPlace: Record<string, readonly string[]> = {
  'private-files': ['documentsDirectory', 'outboxStore'],
  'indexed-db': ['indexedDbDocumentsDirectory', 'indexedDbOutboxStore'],
};

/**
 * Runs on the device harness page, in the driven engine, the contract suites of the storage ports
 * that fit it (the IndexedDB ones everywhere, the private file system's where it works there) and
 * the sweep of what a tab closed mid-download left. Yields the place the engine's files go, and
 * each failure as "port: case: why".
 */
export async function storageContracts(
  page: EnginePage,
  origin: string,
): Promise<{ place: string; failures: string[] }> {
  await page.goto(`${origin}/dev/harness.html`);
  await waitUntil(() => page.run<boolean>(`return window.deviceHarness?.ready === true;`), 'the device harness');
  const place = await page.run<string>(`return window.deviceHarness.fileStoragePlace();`);
  const places = place === 'private-files' ? ['private-files', 'indexed-db'] : ['indexed-db'];
  const failures: string[] = [];
  for (const port of places.flatMap((each) => portsByPlace[each] ?? [])) {
    const names = await page.run<string[]>(`return window.deviceHarness.caseNames(arguments[0]);`, port);
    if (names.length === 0) failures.push(`${port}: no cases`);
    for (const name of names) {
      const failure = await page.run<string | null>(
        `return window.deviceHarness.run(arguments[0], arguments[1]);`,
        port,
        name,
      );
      if (failure !== null) failures.push(`${port}: ${name}: ${failure}`);
    }
  }
  for (const each of places) {
    const left = await page.run<Record<string, unknown>>(
      `return window.deviceHarness.documentsLeftovers(arguments[0]);`,
      each,
    );
    if (left.existsWhileCut !== false || left.unfinishedAfter !== 1 || left.runningWriterFinishes !== true) {
      failures.push(`documents leftovers (${each}): ${JSON.stringify(left)}`);
    }
  }
  const unhandled = await page.run<string[]>(`return window.deviceHarness.unhandled;`);
  if (unhandled.length > 0) failures.push(`unhandled rejections: ${unhandled.join('; ')}`);
  return { place, failures };
}
