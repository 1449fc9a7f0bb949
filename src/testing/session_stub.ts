import type { UsersRepository } from '../repositories/users_repository';

/**
 * A session for screen tests whose `AuthBloc` is driven by the test: it checks as `load` says, keeps
 * no profile to enter with, and never changes by itself.
 */
export function sessionStub(load: UsersRepository['load'] = () => new Promise(() => {})): UsersRepository {
  return {
    load,
    enterWithKeptProfile: async () => null,
    subscribe: () => () => undefined,
  } as unknown as UsersRepository;
}
