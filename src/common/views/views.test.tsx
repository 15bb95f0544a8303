/*
 * Exercises the shared view pieces as a user meets them: each is rendered under jsdom, given
 * input, and judged by its text, focus, image source or callbacks. Some tests swap state that
 * outlives a render, such as the launcher or the clock, and put it back before the next test.
 * Ionic's elements become ready asynchronously, so the test that uses them waits for that first.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonToggle } from '@ionic/react';
import { OtpTextField } from './otp_text_field';
import { ANIMATION_AFTER_MS, Loader, TRIVIA, preloadLoaderAnimation } from './loaders';
import { SupportScreen } from './guest_views';
import { launcher, useLauncher } from '../../platform/launcher';
import { ProfileImage, TeamLogo } from './images';
import { CancelBtn } from './buttons';
import { PlayerListItem } from './player_list_item';
import { KeyRow, SearchBox } from './key_row';
import { toastPosition } from '../dialogs';
import { EmptyView, ErrorView } from './empty_views';
import profilePlaceholder from '../../assets/images/placeholder_profile.png';
import teamPlaceholder from '../../assets/images/create_team_bg.svg';

/** Ionic upgrades its elements asynchronously; wait for all of them. */
async function hydrated(container: HTMLElement) {
  // The element list is read anew on each retry, so elements added in the meantime are waited for
  // too. Ionic marks a ready element with the `hydrated` class.
  await waitFor(() => {
    const pending = [...container.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-') && !e.classList.contains('hydrated'));
    expect(pending).toHaveLength(0);
  });
}

describe('Ionic under jsdom', () => {
  it('sets element properties and listeners (the browser build of the React wrapper is in use)', async () => {
    const onChange = vi.fn();
    const { container } = render(
      <IonApp>
        <IonToggle checked={true} onIonChange={onChange}>
          t
        </IonToggle>
      </IonApp>,
    );
    await hydrated(container);
    const el = container.querySelector('ion-toggle') as HTMLIonToggleElement;
    // `checked` is read as a property, so the boolean must have arrived as such and not merely as
    // attribute text.
    expect(el.checked).toBe(true);
    // Dispatched by hand, this tests that the wrapper attached the listener, whatever the toggle
    // does on a tap.
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(onChange).toHaveBeenCalled();
  });
});

describe('one-time-code field', () => {
  function setup() {
    const changed = vi.fn();
    const submit = vi.fn();
    render(<OtpTextField onCodeChanged={changed} onSubmit={submit} />);
    const boxes = screen.getAllByRole('textbox') as HTMLInputElement[];
    return { changed, submit, boxes };
  }
  // Replaces the whole value of a box, so typing 8 after a 3 is written as `'38'`.
  const type = (el: HTMLInputElement, v: string) => fireEvent.change(el, { target: { value: v } });

  it('moves on with each digit and submits once, with the four digits', () => {
    const { changed, submit, boxes } = setup();
    boxes[0].focus();
    ['4', '7', '1', '9'].forEach((d, i) => type(boxes[i], d));
    // The callback gets the text of the box just changed, not the code so far; the joined code
    // goes only to `submit`.
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['4', '7', '1', '9']);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith('4719');
    expect(document.activeElement).not.toBe(boxes[3]); // keyboard closes
  });

  it('deleting goes back one box without submitting; correcting submits again', () => {
    const { changed, submit, boxes } = setup();
    ['1', '2', '3', '4'].forEach((d, i) => type(boxes[i], d));
    // Emptying the third box reports an empty text and moves focus to the second. The code is
    // incomplete, so the submit count stays at 1.
    type(boxes[2], '');
    expect(changed).toHaveBeenLastCalledWith('');
    expect(document.activeElement).toBe(boxes[1]);
    expect(submit).toHaveBeenCalledTimes(1);
    // The other boxes kept their digits, so filling the gap completes 1, 2, 5, 4 and submits at
    // once, though this is not the last box.
    type(boxes[2], '5');
    expect(submit).toHaveBeenLastCalledWith('1254');
  });

  it('refuses letters, a second digit in a full box, and keeps box 0 focused on delete', () => {
    const { changed, boxes } = setup();
    type(boxes[0], 'a');
    expect(changed).not.toHaveBeenCalled();
    type(boxes[0], '3');
    // The second digit is refused outright: the box keeps 3 and `changed` is not called again.
    type(boxes[0], '38');
    expect(boxes[0].value).toBe('3');
    expect(changed).toHaveBeenCalledTimes(1);
    boxes[0].focus();
    // There is no box before the first, so focus has to stay where it is.
    type(boxes[0], '');
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('a pasted code leaves only its first digit', () => {
    const { boxes } = setup();
    // The remaining digits are dropped, not spread over the other boxes.
    type(boxes[0], '4321');
    expect(boxes.map((b) => b.value)).toEqual(['4', '', '', '']);
  });
});

describe('loaders', () => {
  it('the message loader adds three dots', () => {
    render(<Loader message="Loading.." />);
    // The dots are added to whatever the message ends with: two of its own and three more make
    // five.
    expect(screen.getByText('Loading.....')).toBeInTheDocument();
  });

  it('the trivia loader shows one of the thirty facts', () => {
    // Covers both ends of the list: 0.999 of 30 is 29.97, which picks index 29, and 0 picks the
    // first. Each render must draw just one number, or the second value would be used up early.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.999).mockReturnValueOnce(0);
    const { unmount } = render(<Loader />);
    expect(screen.getByText(TRIVIA[29])).toBeInTheDocument();
    unmount();
    render(<Loader />);
    expect(screen.getByText(TRIVIA[0])).toBeInTheDocument();
    expect(TRIVIA).toHaveLength(30);
    for (const t of TRIVIA) expect(t.length).toBeLessThanOrEqual(71);
  });
});

describe('the loader before and after its animation has loaded', () => {
  it('draws a light placeholder and asks for nothing; once the animation is here and the load has lasted, it plays it', async () => {
    render(<Loader message="Loading" />);
    expect(screen.getByTestId('loader-placeholder')).toBeInTheDocument();
    // Wrapped in `act` so that a state change the finished load sets off in the mounted loader is
    // applied before the test goes on.
    await act(() => preloadLoaderAnimation());
    // Real time runs here, and the loader holds its placeholder for `ANIMATION_AFTER_MS`, so the
    // wait allows that long plus a second.
    await waitFor(() => expect(screen.queryByTestId('loader-placeholder')).toBeNull(), { timeout: ANIMATION_AFTER_MS + 1000 });
    expect(screen.getByText('Loading...')).toBeInTheDocument();
  });

  it('builds no animation for a load that lands quickly, even with the library loaded', async () => {
    // Loaded before the clock is faked, so that the import finishes under real timers and the
    // delay is all that is left to test.
    await preloadLoaderAnimation();
    vi.useFakeTimers();
    try {
      const { unmount } = render(<Loader message="Loading" />);
      // drawn with the library at hand: still the placeholder, until the load has lasted a while
      expect(screen.getByTestId('loader-placeholder')).toBeInTheDocument();
      // Stops 50 ms short of the threshold, where the placeholder must still be showing.
      act(() => void vi.advanceTimersByTime(ANIMATION_AFTER_MS - 50));
      expect(screen.getByTestId('loader-placeholder')).toBeInTheDocument();
      unmount();
      // the load landed: nothing is built afterwards either
      act(() => void vi.advanceTimersByTime(1000));
      // A new loader starts its own wait: the time that passed for the earlier one does not count
      // towards it.
      render(<Loader message="Loading again" />);
      expect(screen.getByTestId('loader-placeholder')).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(ANIMATION_AFTER_MS));
      expect(screen.queryByTestId('loader-placeholder')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests
      // after it.
      vi.useRealTimers();
    }
  });
});

describe('the Support page', () => {
  it('is one button that calls the support line, with no bar above it', async () => {
    // The launcher is shared by the whole module, so the current one is kept and set again at the
    // end.
    const before = launcher();
    const calls: string[] = [];
    // Claims that every address can be opened and only records it, so no call is placed.
    useLauncher({ canOpen: async () => true, open: async (u: string) => void calls.push(u) });
    const { container } = render(<SupportScreen />);
    expect(container.querySelector('ion-header, ion-toolbar, ion-title')).toBeNull();
    expect(screen.queryByText('Support')).toBeNull();
    fireEvent.click(screen.getByText('Click to contact Admin'));
    // Opening is asynchronous, hence the wait. The array must hold exactly one entry, and only its
    // `tel:` scheme is checked, so the number may change freely.
    await waitFor(() => expect(calls).toEqual([expect.stringMatching(/^tel:/)]));
    useLauncher(before);
  });
});

describe('images and buttons', () => {
  it.each([[''], [null], [undefined]])('a profile image without a file (%j) shows the placeholder', (file) => {
    const { container } = render(<ProfileImage image={file} height={40} width={40} />);
    // Compared with the bundled image itself, so a missing name must not be turned into a storage
    // path.
    expect(container.querySelector('img')!.getAttribute('src')).toBe(profilePlaceholder);
  });

  it('a team logo that fails to load shows the team placeholder', async () => {
    const { container } = render(<TeamLogo logo="gone.png" height={40} width={40} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/storage\/app\/public\/team\/gone\.png$/);
    act(() => {
      // The failure is fired by hand, as jsdom does not fetch images by default.
      fireEvent.error(img);
    });
    // Queried again because the fallback may be a new element rather than the old one with another
    // source.
    expect(container.querySelector('img')!.getAttribute('src')).toBe(teamPlaceholder);
  });

  it('file names from outside are encoded into the path', () => {
    const { container } = render(<ProfileImage image="../x?y.png" height={40} width={40} />);
    // The slash becomes `%2F` and the question mark `%3F`, so the name stays one path segment and
    // does not start a query; dots are left as they are.
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/profile\/\.\.%2Fx%3Fy\.png$/);
  });

  it('CancelBtn shows its label; error views offer a retry', () => {
    const retry = vi.fn();
    render(
      <>
        <CancelBtn label="Reset" />
        <EmptyView message="No players found" />
        <ErrorView onRetry={retry} />
      </>,
    );
    expect(screen.getByText('Reset')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalled();
  });
});

describe('the player row', () => {
  it.each([
    ['Off break', '● Off break'],
    ['', null],
    [null, null],
  ])('a style of %j shows %j under the name', (style, shown) => {
    const { container } = render(<PlayerListItem index={0} name="Sam" subtitle={style} />);
    // With no subtitle element the lookup gives undefined, which `?? null` turns into the null
    // used in the table.
    expect(container.querySelector('.player-sub')?.textContent ?? null).toBe(shown);
    // Guards against a null style being printed as the word itself.
    expect(container.textContent).not.toMatch(/null/);
  });
});

describe('the key row and the search box', () => {
  it('the key row is Cancel and Ok, or the busy row in their place', () => {
    const onOk = vi.fn();
    const { rerender } = render(<KeyRow onCancel={() => {}} onOk={onOk} />);
    fireEvent.click(screen.getByText('Ok'));
    expect(onOk).toHaveBeenCalledTimes(1);
    // While busy the Ok key is gone from the page, so the same action cannot be tapped a second
    // time; the text moves to a `status` element.
    rerender(<KeyRow busy busyText="Updating wicket" onCancel={() => {}} onOk={onOk} />);
    expect(screen.queryByText('Ok')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Updating wicket');
  });

  it('the search box offers a clear key once typed in', () => {
    const onChange = vi.fn();
    const onClear = vi.fn();
    const { rerender } = render(<SearchBox value="" hint="Search for player" onChange={onChange} onClear={onClear} />);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    fireEvent.change(screen.getByLabelText('Search for player'), { target: { value: 'Ar' } });
    expect(onChange).toHaveBeenCalledWith('Ar');
    // The box shows the value it is given, so the typed text has to come back as a prop, as a
    // parent would pass it, before the clear key appears.
    rerender(<SearchBox value="Ar" hint="Search for player" onChange={onChange} onClear={onClear} />);
    fireEvent.click(screen.getByLabelText('Clear search'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('where a toast shows', () => {
  it('at the foot, or at the top while a sheet (whose keys are at the foot) is open', () => {
    expect(toastPosition()).toBe('bottom');
    const sheet = document.createElement('ion-modal');
    // A modal can stay in the page while hidden, so its presence alone must not move the toast.
    sheet.className = 'overlay-hidden';
    document.body.append(sheet);
    expect(toastPosition()).toBe('bottom');
    sheet.className = '';
    expect(toastPosition()).toBe('top');
    // Removed by hand, since it was added outside the render helper and would keep later toasts at
    // the top.
    sheet.remove();
  });
});
