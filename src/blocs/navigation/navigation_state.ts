/*
 * Holds the selected index and lists it in `props` for comparison by value.
 */
import { Equatable } from '../../platform/state/equatable';

/** The selected main tab. */
export class NavigationState extends Equatable {
  constructor(readonly index: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index];
  }
}
