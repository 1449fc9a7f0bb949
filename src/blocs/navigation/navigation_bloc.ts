import { Bloc } from '../../platform/state/bloc';
import { NavigationChangePageEvent } from './navigation_event';
import { HOME_TAB_INDEX, NavigationState } from './navigation_state';

/** The app-wide selected main tab; starts on the home tab. */
export class NavigationBloc extends Bloc<NavigationChangePageEvent, NavigationState> {
  constructor() {
    super(new NavigationState(HOME_TAB_INDEX));
    this.on(NavigationChangePageEvent, (event, emit) => emit(new NavigationState(event.index)));
  }
}
