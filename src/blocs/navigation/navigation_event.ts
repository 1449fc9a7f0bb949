/*
 * One base event carries the index and the subclasses merely fix it at 0, 1 or 3. The bloc
 * registers a single handler, for the base class, which serves them too.
 */
import { Equatable } from '../../platform/state/equatable';

/** Shows the main tab at `index`. */
export class NavigationChangePageEvent extends Equatable {
  constructor(readonly index: number) {
    super();
  }
}

export class NavigationChangeToAnnouncementsPageEvent extends NavigationChangePageEvent {
  constructor() {
    super(0);
  }
}

export class NavigationChangeToTasksPageEvent extends NavigationChangePageEvent {
  constructor() {
    super(1);
  }
}

export class NavigationChangeToLearningMaterialsPageEvent extends NavigationChangePageEvent {
  constructor() {
    super(3);
  }
}
