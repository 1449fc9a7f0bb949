import { useEffect, useRef, useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthResetEvent, AuthSignInEvent } from '../../blocs/auth/auth_event';
import {
  AuthFailureState,
  AuthForbiddenState,
  AuthLoadingState,
  AuthSessionEndedState,
  AuthSignedInState,
  AuthUnauthorizedState,
  AuthWrongCredentialsState,
  type AuthState,
} from '../../blocs/auth/auth_state';
import { useLookup } from '../../platform/lookup/lookup_context';
import { useNavigator } from '../../platform/navigation/navigator_context';
import { useBlocListener, useBlocState } from '../../platform/state/react_bindings';
import { FormController } from '../common/form';
import { useShowErrorMessage } from '../common/show_error_message';
import { isNotValid } from '../extensions/form_extensions';
import { firstScreenFieldValue, useFirstScreenTakeover } from '../first_screen/first_screen_takeover';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalization } from '../localization/localization_provider';
import { preloadSignedInShell } from './lazy_pages';
import { SignInView } from './sign_in_view';
import { Routes } from '../../route_names';

/** The part of the layout viewport that the on-screen keyboard covers, in CSS pixels (0 while hidden). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      // Pinch zoom shrinks the visual viewport too; scaling back leaves only what the keyboard takes.
      const covered = window.innerHeight - viewport.height * viewport.scale;
      setInset(covered > KEYBOARD_THRESHOLD ? Math.round(covered) : 0);
    };
    // The first reading waits for the next frame: read now, the sizes would force the screen's
    // first layout in the middle of drawing it, ahead of the frame that lays it out anyway.
    const frame = requestAnimationFrame(update);
    viewport.addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(frame);
      viewport.removeEventListener('resize', update);
    };
  }, []);
  return inset;
}

/** Less than this is browser chrome coming and going, not a keyboard. */
const KEYBOARD_THRESHOLD = 120;

/** The text shown for a failed sign-in, by the kind of failure; the state's own message is never shown. */
function failureText(state: AuthFailureState, texts: AppLocalizations): string {
  if (state instanceof AuthUnauthorizedState) return texts.accountNotActive;
  if (state instanceof AuthForbiddenState) return texts.accessNotAllowed;
  if (state instanceof AuthWrongCredentialsState) return texts.wrongCredentials;
  return texts.somethingWentWrong;
}

/**
 * The sign-in screen: user name and password, a red banner on failure, the main screen on success.
 * Its banners use the application's host, so that one shown on leaving stays over the next screen.
 */
export function SignInPage() {
  const authBloc = useLookup(AuthBloc);
  const state = useBlocState(authBloc);
  const navigator = useNavigator();
  const texts = useLocalization();
  const showErrorMessage = useShowErrorMessage();
  const keyboardInset = useKeyboardInset();

  // The form key and the two controllers: one per screen instance, empty at start but for what
  // the pupil typed into the page's first screen before the app ran.
  const [formKey] = useState(() => new FormController());
  // (the fields' names in `SignInView`).
  const [username, setUsername] = useState(() => firstScreenFieldValue('username'));
  const [password, setPassword] = useState(() => firstScreenFieldValue('password'));

  // Set once the end of a session that led here was told: one banner, also when effects run twice.
  const toldSessionEnded = useRef(false);
  useEffect(() => {
    if (authBloc.state instanceof AuthSessionEndedState && !toldSessionEnded.current) {
      toldSessionEnded.current = true;
      showErrorMessage(texts.sessionEnded);
    }
    // Start from a neutral state, not from the failure or sign-out that led here.
    authBloc.add(new AuthResetEvent());
    // Only the state found on opening counts; the texts of a later language change do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authBloc]);

  const onSignedIn = (signedIn: AuthSignedInState) => {
    // In the pupil's language, which the sign-in applies as the banner comes in.
    if (!signedIn.sessionStored) showErrorMessage((inForce) => inForce.sessionNotKept);
    // The button keeps its ring until the signed-in frame's code is there (mostly fetched while typing).
    void preloadSignedInShell().then(() => navigator.pushNamedAndRemoveAll(Routes.main));
  };
  const onFailure = (failure: AuthFailureState) => {
    showErrorMessage(failureText(failure, texts));
  };
  useBlocListener(authBloc, (next: AuthState) => {
    if (next instanceof AuthSignedInState) onSignedIn(next);
    else if (next instanceof AuthFailureState) onFailure(next);
  });

  const busy = state instanceof AuthLoadingState || state instanceof AuthSignedInState;

  // Validated only here, when the button is pressed; the error texts stay until the next press.
  const onSignInPressed = () => {
    if (busy || isNotValid(formKey)) return;
    // Exactly as typed: blanks around the texts are part of them.
    authBloc.add(new AuthSignInEvent(username, password));
  };

  // Last: a press made on the first screen is carried out after the reset above.
  const page = useRef<HTMLElement>(null);
  useFirstScreenTakeover(page);

  return (
    <SignInView
      ref={page}
      formKey={formKey}
      username={username}
      password={password}
      onUsernameChange={setUsername}
      onPasswordChange={setPassword}
      onSignInPressed={onSignInPressed}
      onFormUsed={() => void preloadSignedInShell()}
      busy={busy}
      keyboardInset={keyboardInset}
    />
  );
}
