/*
 * Checks that a tap on the back arrow goes through back handling and the navigator's queue instead
 * of popping directly. Real clicks are fired while pushes or replaces are pending, and the fake
 * navigator's stack and log show what ran and in which order. The default back handling is
 * installed once for all the tests, before any of them runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { push, pushReplacement } from '../nav';
import { fakeNav } from '../../test/fake_nav';
import { BackArrow } from './back_arrow';
import { installDefaultBack, useBackButton } from './use_back_button';

const SlowScreen = () => null;
const Other = () => null;
const settled = () => new Promise((r) => setTimeout(r, 80));

installDefaultBack();

describe('the back arrow', () => {
  it('a tap while a push is queued waits for it: the pop comes after, never beside it, and takes the screen the queue put on top', async () => {
    const { stack, log } = fakeNav(['Root', 'A']);
    render(<BackArrow />);
    const pushed = push(SlowScreen, {});
    // A queued push is no leaving, so `tapBack` lets this tap through and its pop lines up behind
    // the push.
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
    // Gives the first tap time to have its pop counted, since the second is ignored only while
    // `leaving()` is true.
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.click(back);
    await replaced;
    await settled();
    // The replace gives Root, A, Other and one pop removes Other; a second pop would have left
    // Root alone.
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
    // Unchanged after the wait: the screen's own handler ran in place of the default pop, not
    // before it.
    expect(stack).toEqual(['Root', 'Form']);
    nav.remove();
  });
});
