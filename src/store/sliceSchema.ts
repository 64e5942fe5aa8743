// A slice described once: its schema gives the state's type, its initial state and the check of its stored copy.
import * as v from 'valibot';

import { checked, type Check } from '../domain/records';

export interface SliceSchema<S extends v.GenericSchema> {
  /** The stored copy's check: absent members come back at their defaults, members it does not name are left out. */
  schema: S & Check<v.InferOutput<S>>;
  /** Every member at its default: what the schema makes of an empty record. */
  initial: v.InferOutput<S>;
}

/** Members without a default stay absent from the initial state. */
export function sliceSchema<E extends v.ObjectEntries>(entries: E): SliceSchema<v.ObjectSchema<E, undefined>> {
  const schema = checked(v.object(entries));
  return { schema, initial: v.parse(schema, {}) };
}
