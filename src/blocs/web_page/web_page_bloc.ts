import { ReadReceipt } from '../../utilities/read_receipt';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { WebPagesRepository } from '../../repositories/web_pages_repository';
import { ApiException } from '../../utilities/api_types';
import { WebPageLoadEvent, type WebPageEvent } from './web_page_event';
import {
  WebPageFailureState,
  WebPageInitialState,
  WebPageKeptState,
  WebPageLoadedState,
  WebPageLoadingState,
  type WebPageState,
} from './web_page_state';

/**
 * One web page the backend named (a reminder's page), kept on the device like every answer and
 * shown from there while it cannot be fetched. A load overtaken by a later one is dropped.
 */
export class WebPageBloc extends Bloc<WebPageEvent, WebPageState> {
  private generation = 0;

  constructor(
    private readonly webPagesRepository: WebPagesRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new WebPageInitialState());
    this.on(WebPageLoadEvent, (event, emit) => this.load(event, emit));
  }

  private async load(event: WebPageLoadEvent, emit: Emitter<WebPageState>): Promise<void> {
    const generation = ++this.generation;
    emit(new WebPageLoadingState());
    const receipt = new ReadReceipt();
    try {
      const page = await this.webPagesRepository.get(event.url, event.keptAs, receipt);
      if (generation !== this.generation) return;
      emit(receipt.keptAt ? new WebPageKeptState(page, receipt.keptAt) : new WebPageLoadedState(page));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      if (generation !== this.generation) return;
      emit(new WebPageFailureState(error instanceof ApiException && error.isUnanswered));
    }
  }
}
