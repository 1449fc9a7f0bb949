// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

type Factory<T> = (lookup: Lookup) => T;

/**
 * Lookup by type: lazy factories keyed by class. An instance is made at its
 * first lookup and kept for the lookup's whole life.
 */
export class Lookup {
  private readonly factories = new Map<Type<unknown>, Factory<unknown>>();
  private readonly instances = new Map<Type<unknown>, unknown>();

  register<T>(type: Type<T>, factory: Factory<T>): this {
    if (this.factories.has(type)) throw new Error(`${type.name} is registered twice`);
    this.factories.set(type, factory);
    return this;
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered for lookup`);
    const instance = factory(this) as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Whether an instance of the type has been made already. */
  isCreated(type: Type<unknown>): boolean {
    return this.instances.has(type);
  }

  /** The registered types in order of registration. */
  get registeredTypes(): readonly Type<unknown>[] {
    return [...this.factories.keys()];
  }
}
