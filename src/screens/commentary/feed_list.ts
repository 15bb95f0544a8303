// The full feed's shown list: the reply's items, and the items pushed over
// the channel on top. An item pushed twice (the channel and a reload that
// already holds it) is shown once; an undo takes its items away.
import type { Overs } from '../../models/commentary/all_commentary_model';
import { encodeJson, isLosslessNumber, textOf } from '../../net/json';

/** An item's identity: its `id` when the back end sends one, else its whole content. */
export function itemKey(o: Overs): string {
  const id = textOf(o.id);
  return id !== '' ? `id:${id}` : `c:${encodeJson(o)}`;
}

/**
 * The event's items on top of the list, each at position 0 in turn (so the
 * event's last item is the top row); an item already shown is not added again.
 */
export function pushItems(list: readonly Overs[], items: readonly Overs[]): Overs[] {
  const seen = new Set(list.map(itemKey));
  let out = [...list];
  for (const it of items) {
    const k = itemKey(it);
    if (seen.has(k)) continue;
    seen.add(k);
    out = [it, ...out];
  }
  return out;
}

/** The list without the items of these ids (an undone ball). */
export function removeItems(list: readonly Overs[], ids: readonly string[]): Overs[] {
  if (ids.length === 0) return [...list];
  const gone = new Set(ids.map((i) => `id:${i}`));
  return list.filter((o) => !gone.has(itemKey(o)));
}

/**
 * A reload's reply replaces the list; what was pushed while it was on its way
 * stays on top unless the reply holds it already or an undo took it since.
 */
export function withReply(reply: readonly Overs[], pushedMeanwhile: readonly Overs[], removedMeanwhile: readonly string[]): Overs[] {
  // the usual case (nothing came meanwhile) keys no row
  if (pushedMeanwhile.length === 0 && removedMeanwhile.length === 0) return [...reply];
  return pushItems(removeItems(reply, removedMeanwhile), removeItems(pushedMeanwhile, removedMeanwhile));
}

/** The same JSON value: numbers by their text, lists and objects by their contents. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isLosslessNumber(a) || isLosslessNumber(b)) return isLosslessNumber(a) && isLosslessNumber(b) && a.value === b.value;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((k) => Object.hasOwn(y, k) && sameJson(x[k], y[k]));
}

/**
 * A new list with each row that is unchanged since `shown` kept as the row shown, and `shown` itself
 * when nothing changed: the rows are drawn by identity, so a reload that brings nothing new redraws none.
 */
export function keepUnchanged(shown: readonly Overs[] | undefined, next: Overs[]): Overs[] {
  if (!shown || shown.length === 0) return next;
  const byKey = new Map(shown.map((o) => [itemKey(o), o]));
  let same = shown.length === next.length;
  const out = next.map((o, i) => {
    const old = byKey.get(itemKey(o));
    if (old === undefined || !sameJson(old, o)) {
      same = false;
      return o;
    }
    if (shown[i] !== old) same = false;
    return old;
  });
  return same ? (shown as Overs[]) : out;
}
