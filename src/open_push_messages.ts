import { Routes } from './route_names';
import { NavigationBloc } from './blocs/navigation/navigation_bloc';
import { NavigationChangePageEvent } from './blocs/navigation/navigation_event';
import { PushMessagesBloc } from './blocs/push_messages/push_messages_bloc';
import { PushMessageOpeningState } from './blocs/push_messages/push_messages_state';
import { useLookup } from './platform/lookup/lookup_context';
import type { Navigator } from './platform/navigation/navigator';
import { useBlocListener } from './platform/state/react_bindings';
import { fragmentOf } from './screen_address';

/** The home tab of the main screen. */
const HOME_TAB = 2;

/**
 * Opens what a tapped push message names. A screen opens as an address of the pupil's own does
 * (the page's fragment), above the screens open now, so that Back returns to them. Home is the main
 * screen alone, on its home tab.
 */
export function useOpeningOfPushMessages(navigator: Navigator): void {
  const pushMessagesBloc = useLookup(PushMessagesBloc);
  const navigationBloc = useLookup(NavigationBloc);
  useBlocListener(pushMessagesBloc, (state) => {
    if (!(state instanceof PushMessageOpeningState)) return;
    const fragment = fragmentOf(state.address);
    if (fragment !== '') {
      window.location.hash = fragment;
      return;
    }
    navigationBloc.add(new NavigationChangePageEvent(HOME_TAB));
    const [first, ...above] = navigator.stack;
    if (first?.name !== Routes.main || above.length > 0) void navigator.pushNamedAndRemoveAll(Routes.main);
  });
}
