/*
 * Wraps the general text field and switches its input type between password and plain text. The
 * text itself belongs to the caller, through `value` and `onChange`; only the visibility flag
 * lives here, so toggling it leaves the text alone and each new mount starts hidden.
 */
import { useState } from 'react';
import { Icons } from '../icons';
import { useLocalization } from '../localization/localization_provider';
import { Icon } from './icon';
import type { InputDecoration } from './input_decoration';
import { TextFormField } from './text_form_field';
import styles from './form_field.module.css';

/** A password field whose text starts hidden; the button at its end shows and hides it. */
export function PasswordTextFormField({
  value,
  onChange,
  validator,
  decoration,
  autoComplete = 'current-password',
  name,
}: {
  value: string;
  onChange: (value: string) => void;
  validator?: (value: string) => string | null | undefined;
  decoration?: InputDecoration;
  autoComplete?: string;
  name?: string;
}) {
  const texts = useLocalization();
  const [isObscured, setObscured] = useState(true);
  // The toggle keeps one label and tells its state through `aria-pressed`. Its explicit button
  // type matters, because a button inside a form submits it by default.
  return (
    <TextFormField
      value={value}
      onChange={onChange}
      validator={validator}
      decoration={decoration}
      type={isObscured ? 'password' : 'text'}
      autoComplete={autoComplete}
      name={name}
      suffix={
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.showPassword}
          aria-pressed={!isObscured}
          onClick={() => setObscured(!isObscured)}
        >
          <Icon codePoint={isObscured ? Icons.passwordShown : Icons.passwordHidden} size={18} />
        </button>
      }
    />
  );
}
