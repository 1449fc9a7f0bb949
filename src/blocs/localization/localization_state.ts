import { Equatable } from '../../platform/state/equatable';

/** The language in force: a language code, or null for the default, "bs". */
export abstract class LocalizationState extends Equatable {
  constructor(readonly languageCode: string | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.languageCode];
  }
}

export class LocalizationLoadingState extends LocalizationState {
  constructor() {
    super(null);
  }
}

/** Loaded, and nothing was stored. */
export class LocalizationLoadedState extends LocalizationState {
  constructor() {
    super(null);
  }
}

/** A stored or newly chosen language is in force. */
export class LocalizationChangedState extends LocalizationState {
  declare readonly languageCode: string;

  constructor(languageCode: string) {
    super(languageCode);
  }
}

export class LocalizationFailureState extends LocalizationState {
  constructor() {
    super(null);
  }
}
