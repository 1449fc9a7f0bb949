/**
 * One case of a port's contract. The same cases run against every
 * implementation of the port: the memory and Node ones under Vitest, the web
 * ones in Chromium through the device harness page.
 */
export interface ContractCase<Subject> {
  readonly name: string;
  run(make: () => Promise<Subject>): Promise<void>;
}

export class ContractViolation extends Error {
  override name = 'ContractViolation';
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new ContractViolation(message);
}

export function checkEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new ContractViolation(`${what}: expected ${e}, got ${a}`);
}

export async function checkRejects(promise: Promise<unknown>, what: string): Promise<void> {
  const failed = await promise.then(
    () => false,
    () => true,
  );
  check(failed, `${what} should fail`);
}

/** Runs every case; yields each case's name with null when it held, or the failure's text. */
export async function runContract<Subject>(
  cases: ReadonlyArray<ContractCase<Subject>>,
  make: () => Promise<Subject>,
  only?: string,
): Promise<Array<{ name: string; failure: string | null }>> {
  const results: Array<{ name: string; failure: string | null }> = [];
  for (const contractCase of cases) {
    if (only !== undefined && contractCase.name !== only) continue;
    try {
      await contractCase.run(make);
      results.push({ name: contractCase.name, failure: null });
    } catch (error) {
      results.push({
        name: contractCase.name,
        failure: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      });
    }
  }
  return results;
}
