import { useEffect } from 'react';
import { FieldErrors } from '../arch/field-errors';
import type { TextEditingController } from '../arch/text-editing-controller';
import { useNotifier } from './use-notifier';
import { useOwnedResource } from './use-owned-resource';

/**
 * The validation error of a form whose text fields are `fields`, redrawn as it changes. Give each
 * field `errors.at(name)`: the error then stands under the field, marks it invalid, is read out,
 * and the field takes the focus. Typing in the field takes its error away.
 */
export function useFieldErrors<F extends string>(fields: Readonly<Record<F, TextEditingController>>): FieldErrors<F> {
  const errors = useNotifier(useOwnedResource(() => new FieldErrors<F>()));
  useEffect(() => {
    const stops = (Object.entries(fields) as [F, TextEditingController][]).map(([field, controller]) => {
      const changed = () => errors.fieldChanged(field);
      controller.addListener(changed);
      return () => controller.removeListener(changed);
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, [errors, fields]);
  return errors;
}
