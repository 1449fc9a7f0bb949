import { useId, useRef, useState, type ReactNode } from 'react';
import { isEqual } from '../../platform/state/equatable';
import { useFormField } from './form';
import styles from './form_field.module.css';

/** One entry of a drop-down: a value with its label. */
export interface DropdownItem<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A drop-down that takes part in the validation of its form. It shows the
 * hint while nothing is chosen and `icon` in place of the arrow. Rebuilt with
 * another initial value (by value equality), it takes that value.
 */
export function DropdownFormField<T>({
  hint,
  icon,
  items,
  onChanged,
  validator,
  initialValue = null,
  label,
}: {
  hint: string;
  icon: ReactNode;
  items: readonly DropdownItem<T>[];
  onChanged?: (value: T | null) => void;
  validator?: (value: T | null) => string | null | undefined;
  initialValue?: T | null;
  /** The accessible name; the hint when absent. */
  label?: string;
}) {
  const [value, setValue] = useState<T | null>(initialValue);
  const previousInitial = useRef(initialValue);
  if (!isEqual(previousInitial.current, initialValue)) {
    previousInitial.current = initialValue;
    setValue(initialValue);
  }
  const error = useFormField(value, validator);
  const id = useId();
  const errorId = `${id}-error`;
  const index = value === null ? -1 : items.findIndex((item) => isEqual(item.value, value));

  return (
    <div className={styles.field}>
      <div className={error !== null ? `${styles.box} ${styles.invalid}` : styles.box}>
        <select
          id={id}
          className={`${styles.input} ${styles.select} ${index < 0 ? styles.empty : ''}`}
          value={index < 0 ? '' : String(index)}
          aria-label={label ?? hint}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
          onChange={(event) => {
            const chosen = items[Number(event.target.value)];
            const next = chosen === undefined ? null : chosen.value;
            setValue(next);
            onChanged?.(next);
          }}
        >
          <option value="" disabled hidden>
            {hint}
          </option>
          {items.map((item, itemIndex) => (
            <option key={itemIndex} value={String(itemIndex)}>
              {item.label}
            </option>
          ))}
        </select>
        <span className={styles.selectIcon} aria-hidden="true">
          {icon}
        </span>
      </div>
      {error !== null && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
