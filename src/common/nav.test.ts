import { describe, expect, it } from 'vitest';
import { attachNav, leaving, pop, push, pushReplacement, whenLeft } from './nav';

/** An IonNav stand-in whose operations take as long as the screen says: a later, quicker push could overtake. */
function fakeNav() {
  const stack: string[] = ['Root'];
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const nameOf = (c: unknown) => (c as { screenName?: string }).screenName ?? '?';
  const el = {
    async push(c: unknown) {
      const name = nameOf(c);
      await wait(name.startsWith('Slow') ? 30 : 1);
      stack.push(name);
    },
    async getLength() {
      await wait(1);
      return stack.length;
    },
    async removeIndex(i: number, n: number) {
      await wait(1);
      stack.splice(i, n);
    },
    async canGoBack() {
      return stack.length > 1;
    },
    async pop() {
      await wait(5);
      stack.pop();
    },
  };
  attachNav(el as unknown as HTMLIonNavElement);
  return stack;
}

const SlowScreen = () => null;
const QuickScreen = () => null;
const Other = () => null;

describe('the navigator queue', () => {
  it('two overlapping pushes leave the stack in the order they were asked for', async () => {
    const stack = fakeNav();
    await Promise.all([push(SlowScreen, {}), push(QuickScreen, {})]);
    expect(stack).toEqual(['Root', 'SlowScreen', 'QuickScreen']);
  });

  it('a replace asked for during a push replaces the pushed screen, and a pop after them removes the last', async () => {
    const stack = fakeNav();
    await Promise.all([push(SlowScreen, {}), pushReplacement(Other, {}), push(QuickScreen, {}), pop()]);
    expect(stack).toEqual(['Root', 'Other']);
  });

  it('says a screen is leaving from when the pop is asked until its transition ends, a failed one too; a push is no leaving', async () => {
    fakeNav();
    const pushed = push(SlowScreen, {});
    expect(leaving()).toBe(false);
    const popped = pop();
    expect(leaving()).toBe(true);
    let gone = false;
    void whenLeft().then(() => (gone = true));
    await Promise.all([pushed, popped]);
    await Promise.resolve();
    expect(leaving()).toBe(false);
    expect(gone).toBe(true);
    await expect(whenLeft()).resolves.toBeUndefined();

    attachNav({ canGoBack: () => Promise.reject(new Error('refused')) } as unknown as HTMLIonNavElement);
    await expect(pop()).rejects.toThrow('refused');
    await Promise.resolve();
    expect(leaving()).toBe(false);
  });
});
