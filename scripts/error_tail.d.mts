/**
 * Types the collector: add chunks as they arrive, then ask for the reason.
 */
export interface ErrorTail {
  add(chunk: unknown): void;
  reason(): string | undefined;
}
export function errorTail(limit?: number): ErrorTail;
