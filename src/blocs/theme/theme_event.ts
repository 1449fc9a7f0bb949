import { Equatable } from '../../platform/state/equatable';

export abstract class ThemeEvent extends Equatable {}

/** Reads the stored appearance. */
export class ThemeLoadEvent extends ThemeEvent {}

/** Switches to the brightness index `brightness` (0 dark, 1 light) and stores it. */
export class ThemeChangeEvent extends ThemeEvent {
  constructor(readonly brightness: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.brightness];
  }
}
