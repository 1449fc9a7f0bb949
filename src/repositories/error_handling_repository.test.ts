/*
 * Checks the logger with an array that collects its lines in place of the console.
 */
import { expect, it } from 'vitest';
import { ErrorHandlingRepository } from './error_handling_repository';

it('writes the error, then its stack trace, as two lines', async () => {
  const lines: string[] = [];
  const repository = new ErrorHandlingRepository((line) => lines.push(line));
  const error = new TypeError('bad member');
  await repository.log(error);
  expect(lines).toEqual(['TypeError: bad member', error.stack]);
  await repository.log('plain text', 'given stack');
  expect(lines.slice(2)).toEqual(['plain text', 'given stack']);
  // `String` throws on an object without a prototype, yet two lines are still written, making six.
  await repository.log(Object.create(null));
  expect(lines).toHaveLength(6);
});
