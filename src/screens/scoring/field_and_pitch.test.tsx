/*
 * Checks the two inputs for where a ball went, the wagon wheel and the pitch map, by clicking them
 * as a scorer would. Each is rendered inside IonApp with a spy as callback, and the helpers wait
 * for the Ionic elements before anything is clicked. A choice must show in three places that
 * agree: the id given to the callback, the value in the shared ScoreUpdateProvider, and the one
 * highlighted element. Because that provider is shared, both choices are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { registerAppHolders } from '../../app/holders';
import { readHolder } from '../../state/registry';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import type { ScoringDetailBatting } from '../../models/scoring/scoring_detail_response_model';
import { FIELD_POSITIONS, labelPlace, ThreeCircles } from './cricket_wagon_wheel';
import { PITCH_BANDS, SetBallPitchArea } from './set_ball_pitch_area';

/**
 * Ionic elements carry the class "hydrated" once they are ready, so this waits until no ION-
 * element lacks it.
 */
async function hydrated(container: HTMLElement) {
  await waitFor(() => {
    const pending = [...container.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-') && !e.classList.contains('hydrated'));
    expect(pending).toHaveLength(0);
  });
}

beforeEach(() => {
  registerAppHolders();
  const s = readHolder(ScoreUpdateProvider);
  s.setFieldPositionName('');
  // The unset value; the test of the places that are no hit areas expects to find it unchanged.
  s.setPitchAreaId(-1);
});

describe('wagon wheel', () => {
  async function wheel() {
    const callback = vi.fn();
    const r = render(
      <IonApp>
        <ThreeCircles callback={callback} />
      </IonApp>,
    );
    await hydrated(r.container);
    return { callback, ...r };
  }
  const label = (name: string) => screen.getByRole('button', { name });
  // Returns the names of all highlighted labels, so a comparison with a list of one also proves
  // that no other label is lit.
  const highlighted = (c: HTMLElement) => [...c.querySelectorAll('[data-on="true"]')].map((e) => e.getAttribute('aria-label'));

  // Goes through the whole choice: tap the label, press the first button of the dialog, and check
  // that the dialog is gone.
  async function confirm(name: string) {
    ask(name);
    fireEvent.click(screen.getByTestId('confirm-position').querySelector('button') as HTMLElement);
    expect(screen.queryByTestId('confirm-position')).toBeNull();
  }
  // Stops with the dialog open, for the cases that leave it without confirming.
  function ask(name: string) {
    fireEvent.click(label(name));
    expect(screen.getByTestId('confirm-position').textContent).toContain(`You chose ${name}`);
  }

  it('each of the sixteen labels is a hit area that confirms its own id', async () => {
    const { callback } = await wheel();
    for (const p of FIELD_POSITIONS) {
      await confirm(p.name);
      expect(callback).toHaveBeenLastCalledWith(p.id);
    }
    // Sixteen calls for sixteen labels: no tap or confirmation reported twice.
    expect(callback).toHaveBeenCalledTimes(16);
  });

  it('confirming "Deep Point" gives 16 and highlights only its label', async () => {
    const { callback, container } = await wheel();
    await confirm('Deep Point');
    expect(callback).toHaveBeenCalledWith(16);
    expect(readHolder(ScoreUpdateProvider).fieldPositionName).toBe('Deep Point');
    expect(highlighted(container)).toEqual(['Deep Point']);
    expect(label('Deep Point').textContent).toBe('DEEP\nPOINT');
  });

  it('a later choice replaces the highlight', async () => {
    const { callback, container } = await wheel();
    await confirm('Mid Off');
    await confirm('Mid On');
    // 7 is the id of "Mid On"; the earlier "Mid Off" must lose its highlight.
    expect(callback).toHaveBeenLastCalledWith(7);
    expect(highlighted(container)).toEqual(['Mid On']);
  });

  it('the field itself is no hit area, and leaving the dialog changes nothing', async () => {
    const { callback, container } = await wheel();
    fireEvent.click(container.querySelector('.pad-ww-canvas') as HTMLElement);
    fireEvent.click(container.querySelector('.pad-ww-pitch') as HTMLElement);
    expect(screen.queryByTestId('confirm-position')).toBeNull(); // never opened

    await confirm('Point');
    ask('Cover');
    // the back action, then a tap outside
    act(() => {
      // Stands in for the hardware back button: Ionic hands listeners a register function, and
      // this one ignores the priority and runs the handler at once.
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: () => void) => h() } }));
    });
    expect(screen.queryByTestId('confirm-position')).toBeNull();
    ask('Cover');
    // A click on the dialog's outer element itself counts as a tap outside.
    fireEvent.click(screen.getByTestId('confirm-position'));
    expect(screen.queryByTestId('confirm-position')).toBeNull();
    // The single call comes from "Point"; both abandoned "Cover" dialogs add none, and the
    // highlight stays where it was.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(highlighted(container)).toEqual(['Point']);
  });

  it('places labels by the whole screen, not the box: id 9 sits W/3.5 from the right and H/12 from the bottom', () => {
    // Index 8 holds id 9. The offsets are in screen units, so the size of the surrounding box does
    // not enter into them.
    expect(labelPlace(FIELD_POSITIONS[8])).toEqual({ right: 'calc(100vw / 3.5)', bottom: 'calc(100dvh / 12)' });
    // on a 400 x 800 screen: about 114 and 67 pixels
    expect(Math.round(400 / 3.5)).toBe(114);
    expect(Math.round(800 / 12)).toBe(67);
  });
});

describe('pitch map', () => {
  // Only the two fields these tests depend on, cast to the full type.
  const bat = (stricker: unknown, batting_style: string) => ({ stricker, batting_style }) as ScoringDetailBatting;

  async function map(batting: ScoringDetailBatting[] = [bat(1, 'Right Hand Bat'), bat(0, 'Left Hand Bat')]) {
    const callback = vi.fn();
    const r = render(
      <IonApp>
        <SetBallPitchArea callback={callback} batting={batting} />
      </IonApp>,
    );
    await hydrated(r.container);
    // Finds the band by its position in PITCH_BANDS, so the rows must be drawn in the order of
    // that list. Columns count from 0 at the left.
    const band = (caption: string) => [...r.container.querySelectorAll('.pad-pm-cells > div')][PITCH_BANDS.findIndex((b) => b.caption === caption)];
    const cellAt = (caption: string, col: number) => band(caption).querySelectorAll('button')[col] as HTMLElement;
    return { callback, cellAt, ...r };
  }

  // The rows fit ids that run from right to left in threes: 3 × band + 3 − column, with F.TOSS as
  // band 0, YORKER 1, FULL 2, GOOD 3 and SHORT 4. GOOD at column 0 gives 9 + 3 − 0 = 12, and FULL
  // at column 2 gives 6 + 3 − 2 = 7.
  it.each([
    ['GOOD', 0, 12],
    ['F.TOSS', 2, 1],
    ['SHORT', 0, 15],
    ['YORKER', 1, 5],
    ['FULL', 2, 7],
  ] as const)('the cell at %s column %i is %i', async (caption, col, id) => {
    const { callback, cellAt, container } = await map();
    fireEvent.click(cellAt(caption, col));
    expect(callback).toHaveBeenCalledWith(id);
    expect(readHolder(ScoreUpdateProvider).pitchAreaId).toBe(id);
    // the chosen cell is drawn dark, and only it
    const dark = [...container.querySelectorAll('[data-cell] > div')].filter((d) => (d as HTMLElement).dataset.on === 'true');
    // Compares the whole list, so a second dark cell would fail the test as well.
    expect(dark.map((d) => d.parentElement!.getAttribute('data-cell'))).toEqual([String(id)]);
  });

  it('the grey strip, the captions and the marks are no hit areas', async () => {
    const { callback, container } = await map();
    fireEvent.click(container.querySelector('.pad-pm-strip') as HTMLElement);
    for (const e of container.querySelectorAll('.pad-pm-caption, .pad-pm-mark, .pad-pm-stumps, .pad-pm-side')) fireEvent.click(e);
    expect(callback).not.toHaveBeenCalled();
    expect(readHolder(ScoreUpdateProvider).pitchAreaId).toBe(-1);
  });

  // The captions follow the batter on strike, wherever he stands in the pair: OFF is on the left
  // for a right-hander and on the right for a left-hander. With nobody on strike both stay empty.
  it.each([
    ['a right-handed striker', [bat(1, 'Right Hand Bat'), bat(0, 'Left Hand Bat')], 'OFF', 'LEG'],
    ['a left-handed striker at the far end', [bat(0, 'Right Hand Bat'), bat(1, 'Left Hand Bat')], 'LEG', 'OFF'],
    ['nobody on strike', [bat(0, 'Right Hand Bat'), bat(0, 'Left Hand Bat')], '', ''],
  ])('side captions for %s', async (_n, batting, left, right) => {
    const { container } = await map(batting);
    expect(container.querySelector('.pad-pm-left')!.textContent).toBe(left);
    expect(container.querySelector('.pad-pm-right')!.textContent).toBe(right);
  });
});
