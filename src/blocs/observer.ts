import type { Bloc, BlocObserver, Change } from '../platform/state/bloc';

/** Writes one console line per state change: `TypeName: Current -> Next`. */
export class Observer implements BlocObserver {
  onChange(bloc: Bloc<object, object>, change: Change<object>): void {
    console.log(
      `${bloc.constructor.name}: ${change.currentState.constructor.name} -> ${change.nextState.constructor.name}`,
    );
  }
}
