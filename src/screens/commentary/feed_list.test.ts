/*
 * Checks the pure list functions behind the full feed: pushing items, removing them, merging a
 * reload's reply and keeping unchanged rows. Plain rows are compared by their ids in order, since
 * the top of the feed is index 0. The nested group builds its rows with `num` and compares them by
 * identity, because there the point is which objects survive a reload, not only what they hold.
 */
import { describe, expect, it } from 'vitest';
import type { Overs } from '../../models/commentary/all_commentary_model';
import { num } from '../../net/json';
import { keepUnchanged, pushItems, removeItems, withReply } from './feed_list';

const item = (id: string): Overs => ({ id, commentary: 'Ball', over_number: id });
const ids = (l: Overs[]) => l.map((o) => o.id);

describe('the full feed list', () => {
  it('puts an event of a, b on top of x, y as b, a, x, y', () => {
    expect(ids(pushItems([item('x'), item('y')], [item('a'), item('b')]))).toEqual(['b', 'a', 'x', 'y']);
  });

  // The second push meets both kinds of repeat: `a` is already in the list, and the second `b`
  // repeats one added earlier in the same call.
  it('shows an item once when it comes again (the channel and a reload)', () => {
    const shown = pushItems([item('x')], [item('a')]);
    expect(ids(pushItems(shown, [item('a'), item('b'), item('b')]))).toEqual(['b', 'a', 'x']);
  });

  // `{ ...a }` is a different object with the same content, so it gets the same key and is
  // skipped.
  it('tells items without ids apart by their content', () => {
    const a = { commentary: 'Ball', over_number: '0.1' } as Overs;
    const b = { commentary: 'Ball', over_number: '0.2' } as Overs;
    expect(pushItems([a], [{ ...a }, b])).toEqual([b, a]);
  });

  it('takes an undone ball away', () => {
    expect(ids(removeItems([item('c'), item('b'), item('a')], ['c']))).toEqual(['b', 'a']);
  });

  // `d` is dropped from the pushed items first, then `b` is skipped as the reply holds it, which
  // leaves `c` on top. With nothing pushed, the undo must still take `b` out of the reply.
  it('keeps what came while a reload was on its way, unless the reply has it or an undo took it', () => {
    const reply = [item('b'), item('a')];
    expect(ids(withReply(reply, [item('b'), item('c'), item('d')], ['d']))).toEqual(['c', 'b', 'a']);
    expect(ids(withReply(reply, [], ['b']))).toEqual(['a']);
  });

  describe('a reload keeps the rows it did not change', () => {
    const shown = [
      { id: 'b', commentary: 'Ball', ball_run: num('4'), over_number: num('0.2') },
      { id: 'a', commentary: 'Ball', ball_run: num('1'), over_number: num('0.1') },
    ] as Overs[];
    // New row objects with the same content, as a reload would bring, so a kept row can only come
    // from `shown`.
    const copy = () => shown.map((o) => ({ ...o, ball_run: num(String(o.ball_run)), over_number: num(String(o.over_number)) })) as Overs[];
    it.each([
      ['nothing changed: the list shown itself', () => copy(), (out: Overs[]) => expect(out).toBe(shown)],
      ['a new row on top: a new list, the old rows as they were', () => [item('c'), ...copy()], (out: Overs[]) => {
        expect(out).not.toBe(shown);
        expect(out.slice(1)).toEqual(shown);
        expect(out[1]).toBe(shown[0]);
        expect(out[2]).toBe(shown[1]);
      }],
      ['a row changed (4.0 is not 4): only that row is new', () => [{ ...copy()[0], ball_run: num('4.0') }, copy()[1]], (out: Overs[]) => {
        // Numbers compare by their text, so 4.0 replaces 4 although the two are equal in value.
        expect(out[0]).not.toBe(shown[0]);
        expect(String(out[0].ball_run)).toBe('4.0');
        expect(out[1]).toBe(shown[1]);
      }],
      ['a row gone (an undo): the rest kept, in a new list', () => copy().slice(1), (out: Overs[]) => {
        expect(out).toHaveLength(1);
        expect(out[0]).toBe(shown[1]);
      }],
      ['a key more on a row: that row is new', () => [{ ...copy()[0], striker_name: 'Ana' }, copy()[1]], (out: Overs[]) => expect(out[0]).not.toBe(shown[0])],
    ])('%s', (_, next, check) => check(keepUnchanged(shown, next())));

    it('takes the reply as it is when nothing was shown', () => {
      const next = copy();
      expect(keepUnchanged(undefined, next)).toBe(next);
      expect(keepUnchanged([], next)).toBe(next);
    });
  });
});
