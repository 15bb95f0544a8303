/*
 * Checks that `Holder.batch` holds back listener calls until the outermost batch ends, even when
 * the change throws. `Box` is a minimal holder, and its listeners write the value they see into
 * `told`, which shows both how often and when they ran.
 */
import { describe, expect, it } from 'vitest';
import { Holder } from './holder';

class Box extends Holder {
  v = 0;
  set(v: number) {
    this.v = v;
    this.notifyListeners();
  }
}

describe('a batch of changes', () => {
  function watched() {
    const a = new Box();
    const b = new Box();
    const told: string[] = [];
    a.addListener(() => told.push(`a=${a.v}`));
    b.addListener(() => told.push(`b=${b.v}`));
    return { a, b, told };
  }

  it('tells each holder once, at the end of the outermost batch, with the last values', () => {
    const { a, b, told } = watched();
    const v0 = a.version;
    Holder.batch(() => {
      a.set(1);
      b.set(1);
      // Ending the inner batch only lowers the depth from 2 to 1, so nothing is told yet.
      Holder.batch(() => a.set(2));
      expect(told).toEqual([]);
      a.set(3);
    });
    expect(told.sort()).toEqual(['a=3', 'b=1']);
    // every change is a new snapshot for the external-store hook
    expect(a.version).toBe(v0 + 3);
    a.set(4);
    expect(told).toContain('a=4');
  });

  it('still tells after a change that throws, and the next notify is not held', () => {
    const { a, told } = watched();
    expect(() =>
      Holder.batch(() => {
        a.set(1);
        throw new Error('bad reply');
      }),
    ).toThrow('bad reply');
    expect(told).toEqual(['a=1']);
    // Had the throw left the batch depth above zero, this change would stay pending.
    a.set(2);
    expect(told).toEqual(['a=1', 'a=2']);
  });
});
