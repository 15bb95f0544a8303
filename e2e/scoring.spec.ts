/*
 * Plays one scoring journey in a single browser page, after readying its match over HTTP: the
 * token and match id obtained there feed the presets and the hook that opens the match. The steps
 * build on one another, so an expected total or over count is the sum of the balls saved so far.
 * The ball helper stops at Save and leaves the wait for its sheet to the test, because the
 * innings' last ball raises a question there. The final check reads the back end, not the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, presetPrefs, settle, STANDIN, tokenFor } from './support';

// The scorer opens a live match without players, chooses the four openers,
// scores the first over with field positions and pitch cells, changes the
// bowler, and ends the innings on its last ball.

// Screenshots for looking at, only when asked for.
const SHOTS = process.env.SHOTS_DIR;

/**
 * Settles the page even when no picture is wanted, so the journey has the same pauses with and
 * without SHOTS_DIR.
 */
async function snap(page: Page, name: string) {
  await settle(page);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The sheet or screen on top, by test id, while it is shown. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

/**
 * Opens the picker behind one field, taps a row counted from zero, confirms with Ok and returns
 * only when no such picker is visible, so the next pick cannot land on the old sheet.
 */
async function pick(page: Page, field: string, picker: string, row: number) {
  await page.locator(`[data-testid="do-scoring"] button[aria-label="${field}"]`).click();
  const sheet = shown(page, `picker-${picker}`);
  await expect(sheet.getByTestId('player-row').first()).toBeVisible();
  await sheet.getByTestId('player-row').nth(row).click();
  await sheet.getByText('Ok', { exact: true }).click();
  await expect(shown(page, `picker-${picker}`)).toHaveCount(0);
}

/**
 * Taps a pad key and saves the ball with whichever choices are given; position and cell are
 * independent. shots holds two picture names: the first is used only with a position, the second
 * right before Save. The sheet may still be open on return, so callers follow with waitSheetGone
 * or, on the innings' last ball, with the end question.
 */
async function scoreBall(page: Page, key: string, choose?: { position?: string; cell?: number; shots?: [string, string] }) {
  await page.getByTestId('scoring-pad').getByRole('button', { name: key, exact: true }).click();
  const sheet = shown(page, 'score-sheet');
  await expect(sheet).toBeVisible();
  if (choose?.position) {
    await sheet.getByRole('button', { name: choose.position, exact: true }).click();
    const dialog = shown(page, 'confirm-position');
    await expect(dialog.getByText(`You chose ${choose.position}`)).toBeVisible();
    await dialog.getByText('Ok', { exact: true }).click();
    // The confirmed position must be the highlighted one before the ball is saved, or Save could
    // run ahead of the choice.
    await expect(sheet.locator(`[data-on="true"][aria-label="${choose.position}"]`)).toBeVisible();
    if (choose.shots) await snap(page, choose.shots[0]);
  }
  // A cell of 0 counts as no choice here.
  if (choose?.cell) await sheet.locator(`[data-cell="${choose.cell}"]`).click();
  if (choose?.shots) await snap(page, choose.shots[1]);
  await sheet.getByText('Save', { exact: true }).click();
}

async function waitSheetGone(page: Page) {
  await expect(shown(page, 'score-sheet')).toHaveCount(0);
}

/**
 * The bat icon marks the striker's row. The name is read once, without waiting for a change, which
 * is why the strike change is checked with a poll.
 */
const strikerName = (page: Page) => page.getByTestId('scoring-pad').locator('.pad-batter-row:has([data-testid="bat-icon"]) .pad-name-tap').innerText();

test('a scorer starts an innings, scores an over and ends the innings on its last ball', async ({ page, request }) => {
  test.setTimeout(180_000);
  const { token, userId } = await tokenFor(request, '9000000001');
  const auth = { Authorization: `Bearer ${token}` };
  const upcoming = await (await request.get(`${STANDIN}/api/scorer-upcoming-matches`, { headers: auth })).json();
  // The match is found by its slot, so the scorer's upcoming list must hold one at 10:00 AM.
  const match = (upcoming.data as { match_id: number; booking_slot_start: string }[]).find((m) => m.booking_slot_start === '10:00 AM')!;
  expect((await (await request.post(`${STANDIN}/api/match-start`, { headers: auth, data: { match_id: match.match_id } })).json()).status).toBe(true);
  // Two overs an innings, so that its last ball comes within the journey.
  await request.post(`${STANDIN}/api/overs-change`, { headers: auth, data: { match_id: String(match.match_id), over: '2' } });

  // Presets are an init script, which runs only on later page loads, so they have to come before
  // goto.
  await presetPrefs(page, { access_token: token, user_id: String(userId), isLoginScreen: true, need_address: false });
  await page.goto('/');
  await expectScreen(page, 'menu-screen');
  await page.evaluate((id) => window.__openMatchForScoring!(id), match.match_id);

  // ---- innings start
  await expectScreen(page, 'do-scoring');
  await expect(page.getByText('Checking for players...')).toBeVisible();
  await expect(page.locator('[data-testid="do-scoring"] button[aria-label="Striker"]')).toBeVisible();
  await snap(page, 'innings-start-empty');
  await pick(page, 'Striker', 'striker', 0);
  await pick(page, 'Non-Striker', 'nonStriker', 1);
  // Row 10 is the eleventh row, so the bowler list needs at least eleven players.
  await pick(page, 'Bowler', 'bowler', 10);
  await pick(page, 'Wicket Keeper', 'keeper', 0);
  await expect(page.getByTestId('start-ok')).toBeVisible();
  await snap(page, 'innings-start-ready');
  await page.getByTestId('start-ok').click();

  // ---- the pad
  await expectScreen(page, 'score-update-screen');
  const pad = page.getByTestId('scoring-pad');
  await expect(pad.getByTestId('run-grid')).toBeVisible();
  await expect(page.getByTestId('overs-chip')).toHaveText('Overs: 0.0/2');
  await snap(page, 'pad-fresh');
  const opener = await strikerName(page);

  // first the wheel: the dialog, then the highlight
  await page.getByTestId('scoring-pad').getByRole('button', { name: '1 RUN', exact: true }).click();
  await shown(page, 'score-sheet').getByRole('button', { name: 'Deep Point', exact: true }).click();
  await expect(shown(page, 'confirm-position')).toBeVisible();
  await snap(page, 'legal-ball-confirm-position');
  await shown(page, 'confirm-position').click({ position: { x: 5, y: 5 } }); // a tap outside leaves it
  await expect(shown(page, 'confirm-position')).toHaveCount(0);
  // Cancel drops this ball, so the next save brings the total to 1/0 and not 2/0.
  await shown(page, 'score-sheet').getByText('Cancel', { exact: true }).click();
  await waitSheetGone(page);
  await scoreBall(page, '1 RUN', { position: 'Deep Point', cell: 12, shots: ['legal-ball-wheel', 'legal-ball-map'] });
  await waitSheetGone(page);
  await expect(page.getByTestId('score-total')).toHaveText('1/0');
  // one run: the other batter is on strike
  await expect.poll(() => strikerName(page)).not.toBe(opener);
  await expect(pad.getByTestId('over-strip').locator('.pad-over-mark')).toHaveCount(1);

  await scoreBall(page, '0 DOT', { cell: 3 });
  await waitSheetGone(page);
  await scoreBall(page, 'FOUR', { position: 'Cover', cell: 8 });
  await waitSheetGone(page);
  await expect(pad.getByTestId('over-strip').locator('.pad-boundary')).toHaveCount(1);
  await scoreBall(page, '2 RUNS', { position: 'Mid Wicket' });
  await waitSheetGone(page);
  await scoreBall(page, 'SIX', { position: 'Long On', cell: 14 });
  await waitSheetGone(page);
  // Five balls so far: 1 + 0 + 4 + 2 + 6 = 13, with no wicket.
  await expect(page.getByTestId('score-total')).toHaveText('13/0');
  await expect(pad.getByTestId('over-strip')).toContainText('0.5 OVERS');
  await expect(pad.getByTestId('over-strip')).toContainText('= 13');
  await snap(page, 'pad-mid-over');
  // The sixth ball completes the over, saved with neither position nor cell.
  await scoreBall(page, '3 RUNS');
  await waitSheetGone(page);

  // ---- the over's end: a new bowler
  await expect(pad.getByTestId('panel-bowler')).toBeVisible();
  await expect(page.getByTestId('overs-chip')).toHaveText('Overs: 1.0/2');
  const firstBowler = (await pad.locator('.pad-bowler-line .pad-name-tap').innerText()).trim();
  await snap(page, 'pad-bowler-panel');
  await pad.getByText('Change Bowler', { exact: true }).click();
  // the next-over picker of the line-up area
  const bowlerSheet = page.locator('[data-testid="bowler-sheet"], [data-testid="picker-bowler"]').filter({ visible: true });
  await expect(bowlerSheet.getByTestId('player-row').first()).toBeVisible();
  // anyone but the bowler of the last over
  await bowlerSheet.getByTestId('player-row').filter({ hasNotText: firstBowler }).nth(4).click();
  await bowlerSheet.getByText('Ok', { exact: true }).click();
  await expect(pad.getByTestId('panel-bowler')).toHaveCount(0);

  // ---- the second over, to its last ball
  for (let i = 0; i < 5; i++) {
    // Five dots take the chip from 1.0 to 1.5, one ball short of the end.
    await scoreBall(page, '0 DOT');
    await waitSheetGone(page);
  }
  await expect(page.getByTestId('overs-chip')).toHaveText('Overs: 1.5/2');
  await scoreBall(page, '1 RUN');
  const question = shown(page, 'end-match-check');
  await expect(question.getByText('Would you like to end the innings?')).toBeVisible();
  await snap(page, 'end-question');

  // "No": nothing is sent and scoring goes on
  await question.getByText('No', { exact: true }).click();
  await waitSheetGone(page);
  // Still 1.5 and not 2.0: the refused ball was not counted and has to be entered again.
  await expect(page.getByTestId('overs-chip')).toHaveText('Overs: 1.5/2');
  await expect(pad.getByTestId('run-grid')).toBeVisible();

  // "Yes": the ball is sent and the innings ends on the menu
  await scoreBall(page, '1 RUN');
  await shown(page, 'end-match-check').getByText('Yes', { exact: true }).click();
  await expectScreen(page, 'menu-screen');
  await expect(page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden)')).toHaveAttribute('data-destination', 'tolive');
  await snap(page, 'menu-after-innings');
  const live = await (await request.get(`${STANDIN}/api/live-scorecard/${match.match_id}`, { headers: auth })).json();
  // The second innings being current shows that the end was stored, beyond the change of screen.
  expect(live.matches.current_innings).toBe(2);
});
