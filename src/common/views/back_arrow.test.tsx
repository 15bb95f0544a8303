import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { attachNav, push, pushReplacement } from '../nav';
import { BackArrow } from './back_arrow';
import { installDefaultBack, useBackButton } from './use_back_button';

/** An IonNav stand-in that logs when each operation starts and ends; a slow push takes a while. */
function fakeNav(start: string[]) {
  const stack = [...start];
  const log: string[] = [];
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const nameOf = (c: unknown) => (c as { screenName?: string }).screenName ?? '?';
  const el = {
    async push(c: unknown) {
      log.push(`push ${nameOf(c)}`);
      await wait(nameOf(c).startsWith('Slow') ? 30 : 1);
      stack.push(nameOf(c));
      log.push('pushed');
    },
    async getLength() {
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
      log.push('pop');
      await wait(5);
      stack.pop();
      log.push('popped');
    },
  };
  attachNav(el as unknown as HTMLIonNavElement);
  return { stack, log };
}

const SlowScreen = () => null;
const Other = () => null;
const settled = () => new Promise((r) => setTimeout(r, 80));

installDefaultBack();

describe('the back arrow', () => {
  it('a tap while a push is queued waits for it: the pop comes after, never beside it, and takes the screen the queue put on top', async () => {
    const { stack, log } = fakeNav(['Root', 'A']);
    render(<BackArrow />);
    const pushed = push(SlowScreen, {});
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await pushed;
    await settled();
    expect(log).toEqual(['push SlowScreen', 'pushed', 'pop', 'popped']);
    expect(stack).toEqual(['Root', 'A']);
  });

  it('a tap during a replace leaves the replacement to finish first; a second tap while the pop is under way adds none', async () => {
    const { stack } = fakeNav(['Root', 'A', 'B']);
    render(<BackArrow />);
    const replaced = pushReplacement(Other, {});
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.click(back);
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.click(back);
    await replaced;
    await settled();
    expect(stack).toEqual(['Root', 'A']);
  });

  it("goes to the screen's own back handling first, as the device's back does", async () => {
    const { stack } = fakeNav(['Root', 'Form']);
    const own = vi.fn();
    function Form() {
      const ref = useRef<HTMLDivElement>(null);
      useBackButton(ref, own);
      return (
        <div ref={ref}>
          <BackArrow />
        </div>
      );
    }
    const nav = document.createElement('ion-nav');
    document.body.appendChild(nav);
    render(<Form />, { container: nav });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(own).toHaveBeenCalledTimes(1));
    await settled();
    expect(stack).toEqual(['Root', 'Form']);
    nav.remove();
  });
});
