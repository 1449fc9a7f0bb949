import { Equatable } from '../../platform/state/equatable';

/** The appearance in force: a brightness index (0 dark, 1 light), or null for the default, light. */
export abstract class ThemeState extends Equatable {
  constructor(readonly brightness: number | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.brightness];
  }
}

export class ThemeLoadingState extends ThemeState {
  constructor() {
    super(null);
  }
}

/** Loaded, and nothing was stored. */
export class ThemeLoadedState extends ThemeState {
  constructor() {
    super(null);
  }
}

/** A stored or newly chosen brightness is in force. */
export class ThemeChangedState extends ThemeState {
  declare readonly brightness: number;

  constructor(brightness: number) {
    super(brightness);
  }
}

export class ThemeFailureState extends ThemeState {
  constructor() {
    super(null);
  }
}
