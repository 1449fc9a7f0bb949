import { useEffect, useRef, useState, type CSSProperties } from 'react';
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
import { Assets, assetUrl } from '../assets';
import { GenericButton } from '../common/generic_button';
import { Form, FormController } from '../common/form';
import { PasswordTextFormField } from '../common/password_text_form_field';
import { useShowErrorMessage } from '../common/show_error_message';
import { TextFormField } from '../common/text_form_field';
import { isNotValid } from '../extensions/form_extensions';
import { Icons } from '../icons';
import type { AppLocalizations } from '../localization/app_localizations';
import { useLocalization } from '../localization/localization_provider';
import { preloadSignedInShell } from './lazy_pages';
import styles from './sign_in_page.module.css';

/** The part of the layout viewport that the on-screen keyboard covers, in CSS pixels (0 while hidden). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      // Pinch zoom shrinks the visual viewport too; scaling back leaves only what the keyboard takes.
      const covered = window.innerHeight - viewport.height * viewport.scale;
      setInset(covered > kKeyboardThreshold ? Math.round(covered) : 0);
    };
    update();
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

/** Less than this is browser chrome coming and going, not a keyboard. */
const kKeyboardThreshold = 120;

/** A text that is empty or only blanks counts as not given. */
function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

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
  const keyboardShown = keyboardInset > 0;

  // The form key and the two controllers: one per screen instance, empty at start.
  const [formKey] = useState(() => new FormController());
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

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

  const _onSignedIn = (signedIn: AuthSignedInState) => {
    // In the pupil's language, which the sign-in applies as the banner comes in.
    if (!signedIn.sessionStored) showErrorMessage((inForce) => inForce.sessionNotKept);
    // The button keeps its ring until the signed-in frame's code is there (mostly fetched while typing).
    void preloadSignedInShell().then(() => navigator.pushNamedAndRemoveAll('/main'));
  };
  const _onFailure = (failure: AuthFailureState) => {
    showErrorMessage(failureText(failure, texts));
  };
  useBlocListener(authBloc, (next: AuthState) => {
    if (next instanceof AuthSignedInState) _onSignedIn(next);
    else if (next instanceof AuthFailureState) _onFailure(next);
  });

  const busy = state instanceof AuthLoadingState || state instanceof AuthSignedInState;

  // Validated only here, when the button is pressed; the error texts stay until the next press.
  const _onSignInPressed = () => {
    if (busy || isNotValid(formKey)) return;
    // Exactly as typed: blanks around the texts are part of them.
    authBloc.add(new AuthSignInEvent(username, password));
  };

  const pageStyle = { '--keyboard-inset': `${keyboardInset}px` } as CSSProperties;

  return (
    <main className={styles.page} style={pageStyle} onFocus={() => void preloadSignedInShell()}>
      <div className={styles.above}>
        {!keyboardShown && <img className={styles.illustration} src={assetUrl(Assets.photos.signInIllustration)} alt="" data-testid="sign-in-illustration" />}
      </div>
      <div
        className={`${styles.card} ${busy ? styles.busy : ''}`}
        inert={busy}
        aria-busy={busy || undefined}
        data-testid="sign-in-card"
      >
        <Form controller={formKey} onSubmit={_onSignInPressed} className={styles.form}>
          <img
            className={styles.logo}
            style={{ width: keyboardShown ? '12cqw' : '30cqw' }}
            src={assetUrl(Assets.photos.logoLarge)}
            alt="Zemora"
            data-testid="sign-in-logo"
          />
          <div className={styles.field}>
            <TextFormField
              name="username"
              autoComplete="username"
              value={username}
              onChange={setUsername}
              validator={(text) => (isBlank(text) ? texts.usernameRequired : null)}
              decoration={{ labelText: texts.username, showLabel: true, hintText: texts.username, prefixIcon: Icons.person }}
            />
          </div>
          <div className={styles.field}>
            <PasswordTextFormField
              value={password}
              onChange={setPassword}
              validator={(text) => (isBlank(text) ? texts.passwordRequired : null)}
              decoration={{ labelText: texts.password, showLabel: true, hintText: texts.password, prefixIcon: Icons.lock }}
            />
          </div>
          <div className={styles.button}>
            <GenericButton type="submit" label={texts.signIn} iconSize={22} loading={busy} onPressed={() => undefined} />
          </div>
        </Form>
      </div>
    </main>
  );
}
