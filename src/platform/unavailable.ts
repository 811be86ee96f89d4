/**
 * The answer of a host that cannot provide a facility here (no such key on this device, no scanner engine of that
 * name, an information item it does not know). A host reports this instead of pretending that the call worked.
 */
export interface Unavailable {
  readonly kind: 'unavailable';
  /** Why, for the device log: a short text naming what is missing. */
  readonly reason: string;
}
