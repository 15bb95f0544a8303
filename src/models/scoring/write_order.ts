import type { Model } from '../../net/read';

/** The same reader, writing its keys in another order than it reads them (the back end's own order). */
export function withWriteOrder<T>(m: Model<T>, order: readonly string[]): Model<T> {
  return {
    ...m,
    toJson(x: T) {
      const json = m.toJson(x);
      const out: Record<string, unknown> = {};
      for (const k of order) if (k in json) out[k] = json[k];
      return out;
    },
  };
}
