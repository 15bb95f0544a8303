/*
 * Drives views of separately loaded code through failed imports and failed draws, in a page, as a
 * pushed screen and as a sheet. Each case builds its own `chunk`, because loaded modules are
 * remembered by load function and a shared one would let a later view skip its import. The counts
 * of import calls prove when an import really ran. The last two cases have code that arrives but
 * throws while drawing, and check that the failure stays inside its boundary.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { IonApp } from '@ionic/react';
import * as nav from './nav';
import { chunk, lazyView, screenOf } from './chunks';
import { CHUNK_FAILED, DRAW_FAILED } from './views/failure_views';
import { pressBack } from '../test/device_back';

/** A chunk whose import fails `failures` times (a network that dropped), each call a fresh import. */
function flakyChunk<M>(module: M, failures: number) {
  // The mock reads its own call list, which already holds the current call: with `failures` 2,
  // calls 1 and 2 see lengths 1 and 2 and reject, call 3 resolves.
  const importIt = vi.fn(() => (importIt.mock.calls.length <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(module)));
  return { load: chunk(importIt), importIt };
}

const Teams = ({ title }: { title: string }) => <div>{title}</div>;
/**
 * A modal can stay in the document while hidden, so those marked `overlay-hidden` are left out of
 * the count.
 */
const shownModals = () => [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden'));

describe('a view whose code cannot be fetched', () => {
  it('says so with "Try again", and "Try again" imports afresh until the code is here', async () => {
    const { load, importIt } = flakyChunk({ TeamsScreen: Teams }, 2);
    const View = lazyView(load, 'TeamsScreen');
    render(
      <>
        <View title="All Teams" />
        <nav>tab bar</nav>
      </>,
    );
    expect(await screen.findByText(CHUNK_FAILED)).toBeInTheDocument();
    expect(screen.getByText('tab bar')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Try again'));
    // still offline: the failure again, not a loader for good
    expect(await screen.findByText(CHUNK_FAILED)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('All Teams')).toBeInTheDocument();
    // One import on mount and one for each of the two clicks.
    expect(importIt).toHaveBeenCalledTimes(3);
    // once here, a new view of the chunk draws at once, with no import
    const { getAllByText } = render(<View title="All Teams" />);
    // Queries returned by `render` search the whole body, so the first view, still mounted, is
    // counted with the new one.
    expect(getAllByText('All Teams')).toHaveLength(2);
    expect(importIt).toHaveBeenCalledTimes(3);
  });

  it('as a pushed screen: its back leaves it, and "Try again" turns it into the screen', async () => {
    const { load, importIt } = flakyChunk({ TeamDetailViewScreens: ({ teamId }: { teamId: string }) => <div>team {teamId}</div> }, 2);
    // The stub leaves the screen mounted after Back, so the same screen can go on to "Try again"
    // below.
    const pop = vi.spyOn(nav, 'pop').mockResolvedValue();
    const Screen = await screenOf(load, 'TeamDetailViewScreens');
    expect(importIt).toHaveBeenCalledTimes(1);
    render(<Screen teamId="7" />);
    // the failed screen tries once more as it opens (the network may be back), then says so
    expect(await screen.findByText(CHUNK_FAILED)).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('team 7')).toBeInTheDocument();
    expect(importIt).toHaveBeenCalledTimes(3);
  });

  it('as a sheet: closed every way it reports once; after "Try again" it gives way to the real sheet without a close', async () => {
    const Real = ({ onClose }: { open?: boolean; onClose: () => void }) => <button onClick={onClose}>real sheet</button>;
    // Each round gets a fresh chunk that fails only on mount, so the retry round succeeds at its
    // first click.
    for (const how of ['escape', 'back', 'retry'] as const) {
      const { load } = flakyChunk({ AddPlayerBottomSheet: Real }, 1);
      const Sheet = lazyView(load, 'AddPlayerBottomSheet', 'sheet');
      const closed = vi.fn();
      function Owner() {
        const [open, setOpen] = useState(true);
        // The owner unmounts the sheet as soon as it reports its close, so "owner" on screen means
        // `onClose` has run.
        return open ? <Sheet onClose={() => (closed(), setOpen(false))} /> : <div>owner</div>;
      }
      const view = render(
        <IonApp>
          <Owner />
        </IonApp>,
      );
      expect(await screen.findByText(CHUNK_FAILED)).toBeInTheDocument();
      await waitFor(() => expect(shownModals()).toHaveLength(1));
      // A shown modal may still be opening; the pause lets it settle before it is dismissed.
      await new Promise((r) => setTimeout(r, 50));
      if (how !== 'retry') {
        if (how === 'escape') act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
        else pressBack();
        await screen.findByText('owner');
        expect(closed).toHaveBeenCalledTimes(1);
      } else {
        fireEvent.click(screen.getByText('Try again'));
        await screen.findByText('real sheet');
        // Gives a stray close from the departing failure sheet time to arrive; checked at once,
        // the next line could pass too early.
        await new Promise((r) => setTimeout(r, 50));
        expect(closed).not.toHaveBeenCalled();
        fireEvent.click(screen.getByText('real sheet'));
        expect(closed).toHaveBeenCalledTimes(1);
      }
      // Text and modals are looked up across the whole document, so leftovers of this round would
      // be found by the next.
      view.unmount();
    }
  });
});

describe('a view that fails to draw', () => {
  it('shows a failure the user can leave instead of a blank app, and "Try again" draws it again', async () => {
    // Read at each draw, so the same component can fail first and succeed later.
    let broken = true;
    const Broken: ComponentType = () => {
      if (broken) throw new Error('bad reply field');
      return <div>mended</div>;
    };
    // React logs errors caught by a boundary; the expected one is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = chunk(() => Promise.resolve({ TournamentScreeen: Broken }));
    const View = lazyView(load, 'TournamentScreeen');
    render(
      <>
        <View />
        <nav>tab bar</nav>
      </>,
    );
    expect(await screen.findByText(DRAW_FAILED)).toBeInTheDocument();
    expect(screen.getByText('tab bar')).toBeInTheDocument();
    // Must change before the click, since the retry draws the component again and would otherwise
    // land on the same failure.
    broken = false;
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('mended')).toBeInTheDocument();
  });

  it('as any pushed screen: the navigator wraps it in a boundary with its back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ionNav = { canGoBack: async () => true, pop: vi.fn(async () => true) };
    nav.attachNav(ionNav as unknown as HTMLIonNavElement);
    const Throws = () => {
      throw new Error('boom');
    };
    const Wrapped = nav.wrap(Throws, {});
    // The name is taken from the component function itself, here the constant it was assigned to.
    expect(Wrapped.screenName).toBe('Throws');
    render(<Wrapped />);
    expect(screen.getByText(DRAW_FAILED)).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Back'));
    // `canGoBack` answers with a promise, so `pop` may be reached only after the click has
    // returned.
    await waitFor(() => expect(ionNav.pop).toHaveBeenCalledTimes(1));
    // The attached navigator is state of the nav module and would outlive this test.
    nav.attachNav(null);
  });
});
