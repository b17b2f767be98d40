import { useCallback, useMemo, useState } from 'react';

import { validate, type Rules } from './rules';

type Touched<Values> = Partial<Record<keyof Values, boolean>>;

/**
 * Values, touched fields and rule checks of one form. A touched field that breaks a rule is
 * in the error state; a submit with any broken rule touches every field and calls nothing.
 */
export function useForm<Values extends Record<string, string>>(
  initial: Values,
  rules: Rules<Values>,
) {
  const [values, setValues] = useState(initial);
  const [touched, setTouched] = useState<Touched<Values>>({});
  const errors = useMemo(() => validate(values, rules), [values, rules]);

  const setValue = useCallback((field: keyof Values, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
  }, []);

  const touch = useCallback((field: keyof Values) => {
    setTouched((current) => ({ ...current, [field]: true }));
  }, []);

  const hasError = (field: keyof Values) => Boolean(touched[field] && errors[field]);

  const submit = (onValid: (valid: Values) => void) => {
    if (Object.keys(errors).length > 0) {
      const all: Touched<Values> = {};
      for (const field of Object.keys(values) as (keyof Values)[]) all[field] = true;
      setTouched(all);
      return;
    }
    onValid(values);
  };

  return { values, setValue, touch, hasError, submit };
}

export type Form<Values extends Record<string, string>> = ReturnType<typeof useForm<Values>>;
