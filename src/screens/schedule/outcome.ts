// What became of a write, from its reply's status and how its call ended.
import type { CallResult } from '../../net/request';

/**
 * done: accepted; refused: the back end said no; failed: it never acted (an
 * HTTP refusal, a stale session); unknown: the request may have been acted
 * on but its reply was lost, cut off or unreadable.
 */
export type Outcome = 'done' | 'refused' | 'failed' | 'unknown';

export function outcomeOf(status: boolean | null | undefined, last: CallResult<unknown> | undefined): Outcome {
  if (status === true) return 'done';
  if (status === false) return 'refused';
  if (last && !last.ok && (last.kind === 'connection' || last.kind === 'timeout' || last.kind === 'format' || last.kind === 'other')) return 'unknown';
  return 'failed';
}
