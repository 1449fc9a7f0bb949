import { Equatable } from '../../platform/state/equatable';

/** The index of the home tab, where the main screen first opens. */
export const HOME_TAB_INDEX = 2;

/** The selected main tab. */
export class NavigationState extends Equatable {
  constructor(readonly index: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index];
  }
}
