import { describe, expect, it } from 'vitest';
import type { Overs } from '../../models/commentary/all_commentary_model';
import { pushItems, removeItems, withReply } from './feed_list';

const item = (id: string): Overs => ({ id, commentary: 'Ball', over_number: id });
const ids = (l: Overs[]) => l.map((o) => o.id);

describe('the full feed list', () => {
  it('puts an event of a, b on top of x, y as b, a, x, y', () => {
    expect(ids(pushItems([item('x'), item('y')], [item('a'), item('b')]))).toEqual(['b', 'a', 'x', 'y']);
  });

  it('shows an item once when it comes again (the channel and a reload)', () => {
    const shown = pushItems([item('x')], [item('a')]);
    expect(ids(pushItems(shown, [item('a'), item('b'), item('b')]))).toEqual(['b', 'a', 'x']);
  });

  it('tells items without ids apart by their content', () => {
    const a = { commentary: 'Ball', over_number: '0.1' } as Overs;
    const b = { commentary: 'Ball', over_number: '0.2' } as Overs;
    expect(pushItems([a], [{ ...a }, b])).toEqual([b, a]);
  });

  it('takes an undone ball away', () => {
    expect(ids(removeItems([item('c'), item('b'), item('a')], ['c']))).toEqual(['b', 'a']);
  });

  it('keeps what came while a reload was on its way, unless the reply has it or an undo took it', () => {
    const reply = [item('b'), item('a')];
    expect(ids(withReply(reply, [item('b'), item('c'), item('d')], ['d']))).toEqual(['c', 'b', 'a']);
    expect(ids(withReply(reply, [], ['b']))).toEqual(['a']);
  });
});
