// A module loaded with its first use rather than with the document. Every
// caller shares one load; a failed load is tried once more at once, as a
// screen's module is, and if that fails too it is forgotten, so that the
// next use tries again.

export interface LoadOnce<T> {
  /** Starts the load if nothing has it yet; undefined when it could not be had. */
  (): Promise<T | undefined>;
  /** What has arrived, without waiting: undefined until the load has succeeded. */
  loaded(): T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let loading: Promise<T | undefined> | undefined;
  const remember = (arrived: T): T => {
    value = arrived;
    return arrived;
  };
  const get = (): Promise<T | undefined> => {
    loading ??= load().catch(() => load()).then(remember, () => {
      loading = undefined;
      return undefined;
    });
    return loading;
  };
  return Object.assign(get, { loaded: () => value });
}
