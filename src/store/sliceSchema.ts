// A slice described once: its schema gives the state's type, its initial state and the check of its stored copy.
import { object, parse, type GenericSchema, type InferOutput, type ObjectEntries, type ObjectSchema } from 'valibot';

import { checked, type Check } from '../domain/records';

export interface SliceSchema<S extends GenericSchema> {
  /** The stored copy's check: absent members come back at their defaults, members it does not name are left out. */
  schema: S & Check<InferOutput<S>>;
  /** Every member at its default: what the schema makes of an empty record. */
  initial: InferOutput<S>;
}

/** Members without a default stay absent from the initial state. */
export function sliceSchema<E extends ObjectEntries>(entries: E): SliceSchema<ObjectSchema<E, undefined>> {
  const schema = checked(object(entries));
  return { schema, initial: parse(schema, {}) };
}
