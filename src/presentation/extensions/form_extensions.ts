/** A form that can validate itself, showing each field's error text. */
export interface FormStateLike {
  validate(): boolean;
}

function validate(form: FormStateLike | HTMLFormElement): boolean {
  return 'validate' in form && typeof form.validate === 'function'
    ? form.validate()
    : (form as HTMLFormElement).reportValidity();
}

/** Runs the form's validation (which shows the error texts) and tells whether all fields passed; an absent form is not valid. */
export function isValid(form: FormStateLike | HTMLFormElement | null | undefined): boolean {
  return form != null && validate(form);
}

/** The negation of `isValid`; it validates the form all the same. */
export function isNotValid(form: FormStateLike | HTMLFormElement | null | undefined): boolean {
  return !isValid(form);
}
