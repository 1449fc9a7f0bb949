import type { CSSProperties, Ref } from 'react';
import { Assets, assetUrl } from '../assets';
import { Form, type FormController } from '../common/form';
import { GenericButton } from '../common/generic_button';
import { HiddenHeading } from '../common/hidden_heading';
import { PasswordTextFormField } from '../common/password_text_form_field';
import { TextFormField } from '../common/text_form_field';
import { isNotSet } from '../extensions/string_extensions';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import styles from './sign_in_page.module.css';

/** A text that is empty or only blanks counts as not given. */
/**
 * What the sign-in screen shows: the illustration, and the card with the logo, user name, password
 * and button. The page also draws it before the app runs, with nothing typed and nothing running.
 */
export function SignInView({
  ref,
  formKey,
  username,
  password,
  onUsernameChange,
  onPasswordChange,
  onSignInPressed,
  onFormUsed,
  busy,
  keyboardInset,
}: {
  ref?: Ref<HTMLElement>;
  formKey: FormController;
  username: string;
  password: string;
  onUsernameChange: (text: string) => void;
  onPasswordChange: (text: string) => void;
  onSignInPressed: () => void;
  /** The pupil has begun on the form: a field or the button took the focus (not the screen's heading). */
  onFormUsed?: () => void;
  busy: boolean;
  /** The part of the layout viewport that the on-screen keyboard covers, in CSS pixels (0 while hidden). */
  keyboardInset: number;
}) {
  const texts = useLocalization();
  const keyboardShown = keyboardInset > 0;
  const pageStyle = { '--keyboard-inset': `${keyboardInset}px` } as CSSProperties;
  return (
    <main
      ref={ref}
      className={styles.page}
      style={pageStyle}
      onFocus={(event) => event.target instanceof Element && event.target.matches('input, button') && onFormUsed?.()}
    >
      <HiddenHeading title={texts.signIn} />
      <div className={styles.above}>
        {!keyboardShown && (
          <img
            className={styles.illustration}
            src={assetUrl(Assets.photos.signInIllustration)}
            alt=""
            data-testid="sign-in-illustration"
          />
        )}
      </div>
      <div
        className={`${styles.card} ${busy ? styles.busy : ''}`}
        inert={busy}
        aria-busy={busy || undefined}
        data-testid="sign-in-card"
      >
        <Form controller={formKey} onSubmit={onSignInPressed} className={styles.form}>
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
              onChange={onUsernameChange}
              validator={(text) => (isNotSet(text) ? texts.usernameRequired : null)}
              decoration={{
                labelText: texts.username,
                showLabel: true,
                hintText: texts.username,
                prefixIcon: Icons.person,
              }}
            />
          </div>
          <div className={styles.field}>
            <PasswordTextFormField
              name="password"
              value={password}
              onChange={onPasswordChange}
              validator={(text) => (isNotSet(text) ? texts.passwordRequired : null)}
              decoration={{
                labelText: texts.password,
                showLabel: true,
                hintText: texts.password,
                prefixIcon: Icons.lock,
              }}
            />
          </div>
          <div className={styles.button}>
            <GenericButton
              type="submit"
              label={texts.signIn}
              iconSize={22}
              loading={busy}
              onPressed={() => undefined}
            />
          </div>
        </Form>
      </div>
    </main>
  );
}
