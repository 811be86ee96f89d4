/**
 * In-memory state of the stand-in server, split into named slices so that each route module owns its own data
 * without a central state file: a module defines its slice once and reads it through `state.get(slice)`.
 * A slice is created on first use and dropped by `reset()`, so every start and every reset begins from the sample data.
 */
export interface StateSlice<T> {
  readonly name: string;
  readonly create: () => T;
}

export function defineSlice<T>(name: string, create: () => T): StateSlice<T> {
  return { name, create };
}

export interface ServerState {
  get<T>(slice: StateSlice<T>): T;
  reset(): void;
}

export function createState(): ServerState {
  const values = new Map<StateSlice<unknown>, unknown>();
  return {
    get<T>(slice: StateSlice<T>): T {
      if (!values.has(slice)) values.set(slice, slice.create());
      return values.get(slice) as T;
    },
    reset() {
      values.clear();
    },
  };
}
