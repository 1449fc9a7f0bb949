import { Equatable } from '../../platform/state/equatable';

export abstract class HomeEvent extends Equatable {}

/**
 * Loads the home summary; sent when the home screen opens and at each pull-to-refresh. The load
 * of an opening screen (`showKept`) shows the summary kept on the device while the fresh one is
 * asked for, where one is kept.
 */
export class HomeLoadEvent extends HomeEvent {
  constructor(readonly showKept = false) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.showKept];
  }
}
