import { Equatable } from '../../platform/state/equatable';

export abstract class LocalizationEvent extends Equatable {}

/** Reads the stored language. */
export class LocalizationLoadEvent extends LocalizationEvent {}

/** Switches to the language `languageCode` and stores it. */
export class LocalizationChangeEvent extends LocalizationEvent {
  constructor(readonly languageCode: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.languageCode];
  }
}
