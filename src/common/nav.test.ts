/*
 * Checks that navigation calls made without awaiting each other run one after another, and that a
 * pop counts as leaving until it ends. Stack order is read from a fake navigator; elsewhere a bare
 * object with one method stands in. The attached element, the queue and the leaving count are
 * module state, so they carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachNav, leaving, pop, push, pushReplacement, setRoot, whenLeft } from './nav';
import { fakeNav } from '../test/fake_nav';

const SlowScreen = () => null;
const QuickScreen = () => null;
const Other = () => null;

describe('the navigator queue', () => {
  it('two overlapping pushes leave the stack in the order they were asked for', async () => {
    const { stack } = fakeNav();
    await Promise.all([push(SlowScreen, {}), push(QuickScreen, {})]);
    expect(stack).toEqual(['Root', 'SlowScreen', 'QuickScreen']);
  });

  it('a replace asked for during a push replaces the pushed screen, and a pop after them removes the last', async () => {
    const { stack } = fakeNav();
    // The replace pushes Other and removes index 1, giving Root, Other; QuickScreen then goes on
    // top and the pop takes it off.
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
    // The leaving count drops a callback later than the pop's own promise settles; this extra tick
    // lets the `whenLeft` callback run before `gone` is read.
    await Promise.resolve();
    expect(leaving()).toBe(false);
    expect(gone).toBe(true);
    await expect(whenLeft()).resolves.toBeUndefined();

    // The caller sees the rejection, but the queue catches its own copy, so the count still drops.
    attachNav({ canGoBack: () => Promise.reject(new Error('refused')) } as unknown as HTMLIonNavElement);
    await expect(pop()).rejects.toThrow('refused');
    await Promise.resolve();
    expect(leaving()).toBe(false);
  });

  it('a root set with its own animation hands it to the navigator; a plain one keeps the standard transition', async () => {
    const calls: unknown[] = [];
    const setRootOf = vi.fn(async (_c: unknown, _p: unknown, o: unknown) => void calls.push(o));
    attachNav({ setRoot: setRootOf } as unknown as HTMLIonNavElement);
    const fade = vi.fn();
    await setRoot(Other, {}, fade as never);
    await setRoot(Other, {});
    expect(calls[0]).toMatchObject({ animationBuilder: fade });
    expect(calls[1]).not.toHaveProperty('animationBuilder');
    expect((setRootOf.mock.calls[0][0] as { screenName?: string }).screenName).toBe('Other');
  });
});
