import type { WebPageModel } from '../../models/web_page_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

export abstract class WebPageState extends Equatable {}

export class WebPageInitialState extends WebPageState {}

export class WebPageLoadingState extends WebPageState {}

export class WebPageLoadedState extends WebPageState {
  constructor(readonly page: WebPageModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.page];
  }
}

/** The page last received, kept on the device: shown while it cannot be fetched. */
export class WebPageKeptState extends WebPageLoadedState implements KeptAnswerState {
  constructor(
    page: WebPageModel,
    readonly keptAt: Date,
  ) {
    super(page);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

export class WebPageFailureState extends WebPageState {
  constructor(
    /** True when nothing answered: no connection, or a host that does not let the app read its page. */
    readonly unanswered: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.unanswered];
  }
}
