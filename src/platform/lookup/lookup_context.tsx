import { createContext, useContext, type ReactNode } from 'react';
import type { Lookup, Type } from './lookup';

const LookupContext = createContext<Lookup | null>(null);

export function LookupProvider({ lookup, children }: { lookup: Lookup; children: ReactNode }) {
  return <LookupContext.Provider value={lookup}>{children}</LookupContext.Provider>;
}

/** The instance of `type` offered by the nearest `LookupProvider`. */
export function useLookup<T>(type: Type<T>): T {
  const lookup = useContext(LookupContext);
  if (!lookup) throw new Error('useLookup needs a LookupProvider above it');
  return lookup.get(type);
}

/** The nearest `LookupProvider`'s lookup itself, for a part that looks types up later, as it needs them. */
export function useLookupContainer(): Lookup {
  const lookup = useContext(LookupContext);
  if (!lookup) throw new Error('useLookupContainer needs a LookupProvider above it');
  return lookup;
}
