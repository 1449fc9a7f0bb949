import { Equatable } from '../../platform/state/equatable';

export abstract class WebPageEvent extends Equatable {}

/** Loads the page at `url`; a page kept on the device is named `keptAs` when given (see `WebPagesService`). */
export class WebPageLoadEvent extends WebPageEvent {
  constructor(
    readonly url: string,
    readonly keptAs: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.url, this.keptAs];
  }
}
