import { createContext, useContext, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import type { FormStateLike } from '../extensions/form_extensions';

interface FieldHandle {
  /** Runs the field's validator, shows its error text, and tells whether it passed. */
  validate(): boolean;
}

/**
 * The state of one form: the fields below a `Form` register here. Fields are
 * validated only when `validate` is called (the form's button), never as the
 * pupil types; each shows its error text until the next validation.
 */
export class FormController implements FormStateLike {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

/** A form whose fields take part in `controller.validate()`; the browser's own validation is off. */
export function Form({
  controller,
  onSubmit,
  children,
  className,
}: {
  controller: FormController;
  onSubmit?: () => void;
  children: ReactNode;
  className?: string;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={controller}>
      <form noValidate className={className} onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the form around it; yields the error text of the last validation. */
export function useFormField<T>(
  value: T,
  validator: ((value: T) => string | null | undefined) | undefined,
): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  latest.current = { value, validator };
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [form]);
  return error;
}
