import { useEffect, useRef } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthFailureState, AuthSignedInState, AuthSignedOutState, type AuthState } from '../../blocs/auth/auth_state';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { useFirstScreenReplaced } from '../first_screen/first_screen_takeover';
import { preloadSignedInShell } from './lazy_pages';
import { SplashView } from './splash_view';
import { Routes } from '../../route_names';

/**
 * The first screen of every run: the logo while `AuthBloc` checks the stored session (looking the
 * bloc up creates it and starts the check), then the main or the sign-in screen in its place.
 */
export function SplashPage() {
  const authBloc = useLookup(AuthBloc);
  const navigator = useNavigator();
  const left = useRef(false);
  useFirstScreenReplaced(true);

  useEffect(() => {
    const onState = (state: AuthState) => {
      if (left.current) return;
      if (state instanceof AuthSignedInState) {
        left.current = true;
        // The logo stays until the signed-in frame's code is there: no empty screen between them.
        // (A check that failed or was refused meanwhile, after a start with the kept profile, leads to sign-in.)
        void preloadSignedInShell().then(() =>
          navigator.pushNamedAndRemoveAll(leadsToSignIn(authBloc.state) ? Routes.signIn : Routes.main),
        );
      } else if (leadsToSignIn(state)) {
        // A failed check, or a stored session the backend refused (told on the sign-in screen).
        left.current = true;
        void navigator.pushNamedAndRemoveAll(Routes.signIn);
      }
    };
    // The check may have ended before this screen started listening.
    onState(authBloc.state);
    return authBloc.subscribe(onState);
  }, [authBloc, navigator]);

  return <SplashView />;
}

/** A check that failed, or a stored session the backend refused. */
function leadsToSignIn(state: AuthState): boolean {
  return state instanceof AuthFailureState || state instanceof AuthSignedOutState;
}
