/*
 * Renders a controlled input or textarea whose text lives with the caller: typing goes out through
 * `onChange` and comes back as `value`. The form hook supplies the error, which drives the box's
 * style, the message below it and the accessibility attributes together.
 */
import { useId, type ReactNode } from 'react';
import { Icon } from './icon';
import { useFormField } from './form';
import type { InputDecoration } from './input_decoration';
import styles from './form_field.module.css';

/** A themed text field that takes part in the validation of its form. */
export function TextFormField({
  value,
  onChange,
  validator,
  decoration = {},
  type = 'text',
  multiline = false,
  autoComplete,
  suffix,
  name,
}: {
  value: string;
  onChange: (value: string) => void;
  validator?: (value: string) => string | null | undefined;
  decoration?: InputDecoration;
  /**
   * Applies to the single-line input only; a textarea has no type.
   */
  type?: 'text' | 'password';
  multiline?: boolean;
  autoComplete?: string;
  /** A control at the end of the field. */
  suffix?: ReactNode;
  name?: string;
}) {
  const error = useFormField(value, validator);
  // Unique per mounted field, so labels and error texts of several fields on one screen do not get
  // mixed up.
  const id = useId();
  const errorId = `${id}-error`;
  const accessibleName = decoration.labelText ?? decoration.hintText;
  // Shared by both kinds of control. A visible label already names the control, so `aria-label` is
  // left out when `showLabel` is set. `|| undefined` drops `aria-invalid` altogether when there is
  // no error.
  const common = {
    id,
    name,
    className: styles.input,
    value,
    placeholder: decoration.hintText,
    'aria-label': decoration.showLabel ? undefined : accessibleName,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error !== null ? errorId : undefined,
    autoComplete,
  };
  // The error paragraph appears under the same condition as `aria-describedby`, so that reference
  // has a target whenever it is set.
  return (
    <div className={styles.field}>
      {decoration.showLabel && decoration.labelText && (
        <label htmlFor={id} className={styles.label}>
          {decoration.labelText}
        </label>
      )}
      <div className={error !== null ? `${styles.box} ${styles.invalid}` : styles.box}>
        {decoration.prefixIcon !== undefined && (
          <span className={styles.prefix}>
            <Icon codePoint={decoration.prefixIcon} size={18} />
          </span>
        )}
        {multiline ? (
          <textarea
            {...common}
            rows={4}
            style={{ height: 'auto', padding: '12px 0', resize: 'vertical' }}
            onChange={(event) => onChange(event.target.value)}
          />
        ) : (
          <input {...common} type={type} onChange={(event) => onChange(event.target.value)} />
        )}
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
      </div>
      {error !== null && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
