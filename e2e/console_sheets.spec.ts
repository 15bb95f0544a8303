/*
 * Drives the scoring pad in a browser and checks each journey from the page, from the requests a
 * save makes and, in most tests, from what the back end then holds. openMatch comes first in each
 * test: it signs up a scorer, seeds a match and returns the headers and id that later back-end
 * reads need. Other helpers bring the pad to the wanted state, and tryLeave applies one named way
 * out of a sheet. Delayed, lost or failed replies are set up by intercepting a path, which has to
 * happen before the tap that sends the request. Coordinates and heights presume a screen 844
 * pixels high.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { STANDIN, expectScreen, holdNext, loseOnce, presetPrefs, pressBack, signUpAccount, toast, errorToasts } from './support';

// The console's side sheets as a scorer's hand meets them: the line-up lists
// hold against a drag while the Other menu goes with one; a batter's or a
// bowler's save locks its sheet against every way out until it answers (or
// gives up: its time-out ends a reply that never comes), and a save whose
// reply is lost is one change at the stand-in;
// the keeper change, left without a change, finds the Other menu open; the
// dismissal dialog sits at the foot. Each journey scores a match of its own
// (the real T20 match, replayed a few deliveries in, for a scorer of its own).

const SHOTS = process.env.SHOTS_DIR;

/**
 * Replies are read without a declared shape, so a missing or renamed field shows up as a failed
 * expectation at run time, not as a type error.
 */
type Json = any;

/**
 * Counts only visible matches, so a sheet that is closed but still in the DOM counts as zero. The
 * locator is looked up afresh at each use, which is why the tests can keep one in a constant
 * before its sheet opens and reuse it after it has closed and opened again.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
const pad = (page: Page) => page.getByTestId('scoring-pad');
/**
 * An exact match keeps a short label from also matching a longer button name that contains it.
 */
const gridKey = (page: Page, label: string) => pad(page).getByRole('button', { name: label, exact: true });

/**
 * Without SHOTS_DIR this returns before it waits for anything, so a step that needs a settled page
 * must call still itself and not count on a snap before it.
 */
async function snap(page: Page, name: string) {
  if (!SHOTS) return;
  await still(page);
  await page.screenshot({ path: `${SHOTS}/sheets-${name}.png` });
}

/** Until nothing moves: a tap during a slide is not a tap a scorer makes. */
async function still(page: Page) {
  // Gives a tap time to start its animation. Without the pause the check below could find nothing
  // running and pass before the slide had begun.
  await page.waitForTimeout(350);
  // Endless animations, such as a spinner, are left out, or a sheet that is saving would never
  // count as still. Anything finite that runs on for more than five seconds fails the test here.
  await page.waitForFunction(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length === 0, undefined, { timeout: 5_000 });
}

/**
 * What a direct read from the back end needs: the scorer's own authorization header and the id of
 * the match seeded for them.
 */
interface Match {
  auth: Record<string, string>;
  matchId: number;
}

let mobiles = 0;

/** A scorer of their own with the real match a few deliveries in, on its pad. */
async function openMatch(page: Page, request: APIRequestContext, deliveries: number): Promise<Match> {
  const mobile = `95560${String(test.info().workerIndex).padStart(2, '0')}${String(Date.now() % 1000).padStart(3, '0')}${mobiles++}`.slice(0, 10);
  const token = await signUpAccount(request, mobile, 'Asha Menon');
  const auth = { Authorization: `Bearer ${token}` };
  const r = await (await request.post(`${STANDIN}/api/demo/real-match`, { headers: auth, data: { deliveries } })).json();
  // A refused replay stops the test here, before its match_id is used.
  expect(r.status).toBe(true);
  const me = await (await request.get(`${STANDIN}/api/user-profile`, { headers: auth })).json();
  // Set before the first page load, so that the app starts with this scorer's token and opens on
  // the menu.
  await presetPrefs(page, { access_token: token, user_id: String(me.data.id), isLoginScreen: true, need_address: false });
  await page.goto('/');
  await expectScreen(page, 'menu-screen');
  // The page itself provides this function, so it is called after the menu screen is up. If it
  // were not defined, the call would throw inside the page and fail the test.
  await page.evaluate((id) => window.__openMatchForScoring!(id), r.match_id as number);
  await expectScreen(page, 'score-update-screen');
  // Where the replay stops decides what the pad shows: the run grid within an over, or a panel
  // asking for a bowler or a batter. The first() keeps the check from failing when more than one
  // of them is present.
  await expect(pad(page).getByTestId('run-grid').or(pad(page).getByTestId('panel-bowler')).or(pad(page).getByTestId('panel-batsman')).first()).toBeVisible();
  return { auth, matchId: r.match_id as number };
}

/**
 * Goes through the test's own request context and not the page, so page.route interceptions
 * neither affect these reads nor are used up by them. The HTTP status is not checked here; an
 * error reply shows up in the caller's expectation.
 */
async function api(request: APIRequestContext, m: Match, path: string): Promise<Json> {
  return (await request.get(`${STANDIN}${path}`, { headers: m.auth })).json();
}

const detailOf = (request: APIRequestContext, m: Match) => api(request, m, `/api/scoring-details/${m.matchId}`);

/** Dots until the over is over and the pad asks for the next bowler. */
async function toOverEnd(page: Page) {
  // The bound stops a pad that never asks for a bowler from looping forever; the expectation after
  // the loop then fails. If nine deliveries were replayed and all were legal, the second over is
  // three balls old, so three dots finish it and the fourth check ends the loop.
  for (let i = 0; i < 7 && (await pad(page).getByTestId('panel-bowler').count()) === 0; i++) {
    await gridKey(page, '0 DOT').click();
    await shown(page, 'score-sheet').getByText('Save', { exact: true }).click();
    await expect(shown(page, 'score-sheet')).toHaveCount(0);
    // The loop's count() reads the page at once and does not wait, so the panel gets a moment to
    // appear. Otherwise the next pass could look for a dot key on a pad that has moved on.
    await page.waitForTimeout(300);
  }
  await expect(pad(page).getByTestId('panel-bowler')).toBeVisible();
}

/** A drag of the sheet's top edge most of the way down the screen. */
async function dragDown(page: Page, sheet: Locator) {
  // The box is measured once, so the sheet must have stopped sliding or the press would land
  // beside its top edge.
  await still(page);
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  // Twelve pixels below the top edge, so the press falls on the sheet and not on what lies behind
  // it.
  const y = box.y + 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in small steps so that it reads as a drag and not a jump. With a sheet top at 200, y is
  // 212, each of the 12 steps covers about 52.7 pixels, and the last one ends at 844, the foot of
  // the screen.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + (step * (844 - y)) / 12, { steps: 2 });
  await page.mouse.up();
  // Long enough for the sheet either to slide away or to spring back before the caller looks at
  // it.
  await page.waitForTimeout(600);
}

/**
 * The ways that tryLeave knows. 'arrow' needs a Back button inside the sheet, and 'drag' needs a
 * sheet that is on screen to measure.
 */
type Way = 'outside' | 'escape' | 'back' | 'browser' | 'drag' | 'arrow';

/** The browser's Back: a back press; the app's page stays. */
async function browserBack(page: Page) {
  const url = page.url();
  await page.goBack();
  expect(page.url()).toBe(url);
}

/** Tries one way out of a sheet; `arrow` is its own back arrow. */
async function tryLeave(page: Page, sheet: Locator, way: Way) {
  await still(page);
  // A click by coordinates lands on whatever is at that point near the top of the screen, so it
  // reaches the backdrop above a sheet without Playwright first looking for an element that can
  // take it.
  if (way === 'outside') await page.mouse.click(195, 20);
  else if (way === 'escape') await page.keyboard.press('Escape');
  else if (way === 'back') await pressBack(page);
  else if (way === 'browser') await browserBack(page);
  else if (way === 'drag') await dragDown(page, sheet);
  else await sheet.getByRole('button', { name: 'Back' }).first().click();
  // Callers often go on to expect that the sheet is still visible, which passes at once while a
  // sheet is only starting to close. The pause lets a wrong close show itself.
  await page.waitForTimeout(300);
}

test.describe('the console side sheets', () => {
  test('the line-up lists hold against a drag and close by every other way; the Other menu goes with a drag', async ({ page, request }) => {
    test.setTimeout(120_000);
    const m = await openMatch(page, request, 9);
    await expect(pad(page).getByTestId('run-grid')).toBeVisible();

    // the change of bowler within the over
    for (const way of ['drag', 'outside', 'escape', 'back', 'browser', 'arrow'] as const) {
      const sheet = shown(page, 'change-bowler-sheet');
      // a drag leaves it open for the next way
      if ((await sheet.count()) === 0) await pad(page).getByText('Change', { exact: true }).click();
      await expect(sheet.getByTestId('player-row').first()).toBeVisible();
      await tryLeave(page, sheet, way);
      if (way === 'drag') {
        await expect(sheet, 'the change of bowler stays under a drag').toBeVisible();
        continue;
      }
      await expect(shown(page, 'change-bowler-sheet'), `the change of bowler closed by ${way}`).toHaveCount(0);
    }

    // the Other menu: a drag down closes it, and it opens again
    await gridKey(page, 'OTHER').click();
    const menu = shown(page, 'other-sheet');
    await expect(menu).toBeVisible();
    await snap(page, 'other-menu');
    await dragDown(page, menu);
    await expect(shown(page, 'other-sheet'), 'the Other menu closed by a drag').toHaveCount(0);
    await gridKey(page, 'OTHER').click();
    await expect(shown(page, 'other-sheet')).toBeVisible();
    await tryLeave(page, shown(page, 'other-sheet'), 'outside');
    await expect(shown(page, 'other-sheet')).toHaveCount(0);

    // the next over's bowler
    await toOverEnd(page);
    for (const way of ['drag', 'outside', 'escape', 'back', 'browser', 'arrow'] as const) {
      const sheet = shown(page, 'bowler-sheet');
      if ((await sheet.count()) === 0) await pad(page).getByText('Change Bowler', { exact: true }).click();
      await expect(sheet.getByTestId('player-row').first()).toBeVisible();
      if (way === 'drag') await snap(page, 'next-bowler');
      await tryLeave(page, sheet, way);
      if (way === 'drag') {
        await expect(sheet, 'the next-over bowler list stays under a drag').toBeVisible();
        continue;
      }
      await expect(shown(page, 'bowler-sheet'), `the bowler list closed by ${way}`).toHaveCount(0);
      // Closing the list chooses nobody, so the pad must go on asking for a bowler.
      await expect(pad(page).getByTestId('panel-bowler')).toBeVisible();
    }
    await pad(page).getByText('Change Bowler', { exact: true }).click();
    const bowlers = shown(page, 'bowler-sheet');
    // Dimmed rows are passed over, and nth(1) takes the second of the others, so at least two
    // undimmed bowlers are needed.
    await bowlers.locator('[data-testid="player-row"][data-dimmed="false"]').nth(1).click();
    await bowlers.getByText('Ok', { exact: true }).click();
    await expect(pad(page).getByTestId('panel-bowler')).toHaveCount(0);

    // a wicket, then the new batter's list
    await gridKey(page, 'OUT').click();
    await shown(page, 'out-sheet').getByRole('button', { name: 'Bowled', exact: true }).click();
    await shown(page, 'out-method-dialog').getByText('Ok', { exact: true }).click();
    await expect(shown(page, 'out-sheet')).toHaveCount(0);
    const batters = shown(page, 'new-batter-sheet');
    // The list may already have opened by itself after the wicket. The loop's count() does not
    // wait, so the page has to settle first, or the loop could tap a button that the arriving list
    // is about to cover.
    await still(page);
    for (const way of ['drag', 'outside', 'escape', 'back', 'browser', 'arrow'] as const) {
      if ((await batters.count()) === 0) await pad(page).getByText('Choose Batsman', { exact: true }).click();
      await expect(batters.getByTestId('player-row').first()).toBeVisible();
      await tryLeave(page, batters, way);
      if (way === 'drag') {
        await expect(batters, 'the new-batter list stays under a drag').toBeVisible();
        continue;
      }
      await expect(shown(page, 'new-batter-sheet'), `the new-batter list closed by ${way}`).toHaveCount(0);
      await expect(pad(page).getByTestId('panel-batsman')).toBeVisible();
    }
    await pad(page).getByText('Choose Batsman', { exact: true }).click();
    await batters.locator('[data-testid="player-row"][data-dimmed="false"]').first().click();
    await batters.getByText('Ok', { exact: true }).click();
    await expect(pad(page).getByTestId('panel-batsman')).toHaveCount(0);
    // The new batter takes the place of the one who is out: two batters, not three.
    expect((await detailOf(request, m)).data.batting).toHaveLength(2);
  });

  // The same journey runs with a reply that is merely late and with one that never arrives. The
  // expectations are identical, because the scorer should see no difference.
  for (const lose of [false, true]) {
    test(`a batter's and a bowler's save lock their sheet until the reply${lose ? ', which is lost: one change at the stand-in, and the pad shows it' : ''}`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const m = await openMatch(page, request, 9);
      await toOverEnd(page);

      // the bowler
      await pad(page).getByText('Change Bowler', { exact: true }).click();
      const bowlers = shown(page, 'bowler-sheet');
      const row = bowlers.locator('[data-testid="player-row"][data-dimmed="false"]').nth(1);
      // Read before the save, while the list is still there. The full name is later compared with
      // the back end's, and its first word with the pad's.
      const name = (await row.locator('.player-name').innerText()).trim();
      await row.click();
      // The hold has to be in place before Ok is tapped, or the request could go through unheld
      // and the sheet close before any way out is tried.
      const bowlerSave = await holdNext(page, '/api/bowler-save', lose);
      await bowlers.getByText('Ok', { exact: true }).click();
      await expect(bowlers.getByText('Updating bowler')).toBeVisible();
      await snap(page, 'bowler-saving');
      for (const way of ['outside', 'escape', 'back', 'browser', 'drag', 'arrow'] as const) {
        await tryLeave(page, bowlers, way);
        await expect(bowlers, `the bowler list stays saving on ${way}`).toBeVisible();
        // The message is checked as well as the sheet, which shows that the save is still under
        // way and the sheet has not just been left open.
        await expect(bowlers.getByText('Updating bowler')).toBeVisible();
      }
      // Released only after all the ways have been tried; from here on the sheet is free to close.
      await bowlerSave.release();
      await expect(shown(page, 'bowler-sheet')).toHaveCount(0);
      await expect(pad(page).getByTestId('panel-bowler')).toHaveCount(0);
      // The pad shows the first word of a name: 'Asha Menon' would stand there as 'Asha'.
      await expect(pad(page).locator('.pad-bowler-line .pad-name-tap')).toHaveText(name.split(' ')[0]);
      // One request even when its reply is lost: the app must learn the outcome by reading the
      // match, not by sending the save again.
      expect(bowlerSave.count()).toBe(1);
      const d = await detailOf(request, m);
      expect(d.data.bowling.player_name).toBe(name);
      expect(d.data.scorer_val.bowler_change).toBe(0);
      await expect(errorToasts(page)).toHaveCount(0);

      // a wicket, and the batter who comes in
      await gridKey(page, 'OUT').click();
      await shown(page, 'out-sheet').getByRole('button', { name: 'Bowled', exact: true }).click();
      await shown(page, 'out-method-dialog').getByText('Ok', { exact: true }).click();
      await expect(shown(page, 'out-sheet')).toHaveCount(0);
      const batters = shown(page, 'new-batter-sheet');
      await still(page);
      if ((await batters.count()) === 0) await pad(page).getByText('Choose Batsman', { exact: true }).click();
      const free = batters.locator('[data-testid="player-row"][data-dimmed="false"]').first();
      await expect(free).toBeVisible();
      const comingIn = (await free.locator('.player-name').innerText()).trim();
      await free.click();
      const batterSave = await holdNext(page, '/api/batsman-save', lose);
      await batters.getByText('Ok', { exact: true }).click();
      await expect(batters.getByText('Updating batsman')).toBeVisible();
      for (const way of ['outside', 'escape', 'back', 'browser', 'drag', 'arrow'] as const) {
        await tryLeave(page, batters, way);
        await expect(batters, `the new-batter list stays saving on ${way}`).toBeVisible();
      }
      await batterSave.release();
      await expect(shown(page, 'new-batter-sheet')).toHaveCount(0);
      await expect(pad(page).getByTestId('panel-batsman')).toHaveCount(0);
      // hasText matches part of a text and ignores case, so a count of one also depends on the
      // other batter's name not containing this first name.
      await expect(pad(page).locator('.pad-batter-row .pad-name-tap').filter({ hasText: comingIn.split(' ')[0] })).toHaveCount(1);
      expect(batterSave.count()).toBe(1);
      const after = await detailOf(request, m);
      expect((after.data.batting as Json[]).map((b) => b.player_name)).toContain(comingIn);
      // Together with the name check above, this shows that the newcomer was added once and that
      // the batter who was out has gone.
      expect(after.data.batting).toHaveLength(2);
      await expect(errorToasts(page)).toHaveCount(0);

      // the pad scores on
      await gridKey(page, '0 DOT').click();
      await shown(page, 'score-sheet').getByText('Save', { exact: true }).click();
      await expect(shown(page, 'score-sheet')).toHaveCount(0);
    });
  }

  test("a bowler's save whose reply never comes: the time-out ends the lock, and the save counts once", async ({ page, request }) => {
    test.setTimeout(120_000);
    const m = await openMatch(page, request, 9);
    await toOverEnd(page);
    await pad(page).getByText('Change Bowler', { exact: true }).click();
    const bowlers = shown(page, 'bowler-sheet');
    const row = bowlers.locator('[data-testid="player-row"][data-dimmed="false"]').nth(1);
    const name = (await row.locator('.player-name').innerText()).trim();
    await row.click();
    let saves = 0;
    await page.route('**/api/bowler-save', async (route) => {
      saves++;
      // The request is passed on before the wait, so the change is already recorded while the app
      // still hears nothing.
      const reply = await route.fetch();
      // the back end has acted; its reply is held far past the app's 15-second time-out
      await new Promise((r) => setTimeout(r, 60_000));
      // By now the app has dropped the request, or the page may be closed, so answering can fail.
      // Catching that keeps a late error from failing a test that has already got its result.
      await route.fulfill({ response: reply }).catch(() => {});
    });
    await bowlers.getByText('Ok', { exact: true }).click();
    await expect(bowlers.getByText('Updating bowler')).toBeVisible();
    await tryLeave(page, bowlers, 'back');
    await expect(bowlers.getByText('Updating bowler')).toBeVisible();
    // the time-out ends the lock; the pad's reload finds the bowler in, so the sheet closes as on a success
    await expect(shown(page, 'bowler-sheet')).toHaveCount(0, { timeout: 22_000 });
    await expect(pad(page).getByTestId('panel-bowler')).toHaveCount(0);
    await expect(pad(page).locator('.pad-bowler-line .pad-name-tap')).toHaveText(name.split(' ')[0]);
    await expect(errorToasts(page)).toHaveCount(0);
    expect(saves).toBe(1);
    expect((await detailOf(request, m)).data.bowling.player_name).toBe(name);
  });

  test('the keeper change, left without a change every way, finds the Other menu open; a change closes both', async ({ page, request }) => {
    test.setTimeout(120_000);
    const m = await openMatch(page, request, 9);
    await gridKey(page, 'OTHER').click();
    const menu = shown(page, 'other-sheet');
    const keeper = shown(page, 'keeper-injury');
    for (const way of ['cancel', 'arrow', 'back', 'browser', 'escape'] as const) {
      await menu.getByRole('button', { name: 'Change keeper', exact: true }).click();
      await expect(keeper).toBeVisible();
      // This way leaves with a replacement already picked but not confirmed; the others leave the
      // keeper change as soon as it is open.
      if (way === 'cancel') {
        await keeper.getByRole('button', { name: 'Injury', exact: true }).click();
        await keeper.getByTestId('keeper-target').click();
        const list = shown(page, 'keeper-sheet');
        await list.getByTestId('player-row').first().click();
        await list.getByText('Ok', { exact: true }).click();
        await expect(shown(page, 'keeper-sheet')).toHaveCount(0);
        await snap(page, 'keeper-screen');
        await keeper.getByText('Cancel', { exact: true }).click();
      } else if (way === 'arrow') await keeper.getByRole('button', { name: 'Back' }).first().click();
      else if (way === 'back') await pressBack(page);
      else if (way === 'browser') await browserBack(page);
      else {
        await still(page);
        await page.keyboard.press('Escape');
      }
      await expect(shown(page, 'keeper-injury'), `the keeper change left by ${way}`).toHaveCount(0);
      await expect(menu, `the Other menu is open after the keeper change is left by ${way}`).toBeVisible();
      // The menu comes back with the same option still marked, not in a fresh state.
      await expect(menu.getByRole('button', { name: 'Change keeper', exact: true })).toHaveAttribute('aria-pressed', 'true');
    }
    // the menu is usable: the D/L dialog (the first innings: its innings choice is offered) opens and closes every way
    for (const way of ['back', 'browser', 'escape', 'outside', 'cancel'] as const) {
      await menu.getByText('D/L Method', { exact: true }).click();
      const dl = shown(page, 'dl-dialog');
      await expect(dl).toBeVisible();
      await expect(dl.getByLabel('Innings 1')).toBeVisible();
      if (way === 'back') await snap(page, 'dl-dialog');
      if (way === 'cancel') await dl.getByText('Cancel', { exact: true }).click();
      else await tryLeave(page, dl, way);
      await expect(shown(page, 'dl-dialog'), `the D/L dialog closed by ${way}`).toHaveCount(0);
      // Only the dialog on top may go. A way out that closed the menu too would leave the next
      // pass nothing to tap.
      await expect(menu).toBeVisible();
    }

    // a change: the screen and the menu go, the pad shows the toast and has the new keeper
    const before = await detailOf(request, m);
    await menu.getByRole('button', { name: 'Change keeper', exact: true }).click();
    await keeper.getByRole('button', { name: 'Other', exact: true }).click();
    // its own list closes by the browser's Back and leaves the screen as it was
    await keeper.getByTestId('keeper-target').click();
    const list = shown(page, 'keeper-sheet');
    await expect(list.getByTestId('player-row').first()).toBeVisible();
    await still(page);
    await browserBack(page);
    await expect(shown(page, 'keeper-sheet')).toHaveCount(0);
    await expect(keeper).toBeVisible();
    await keeper.getByTestId('keeper-target').click();
    const bowlerNow = before.data.bowling.player_name as string;
    // The current bowler cannot keep wicket as well, so that row is passed over. The name comes
    // from the match as it was read before the change.
    const candidate = list.getByTestId('player-row').filter({ hasNotText: bowlerNow }).first();
    await expect(candidate).toBeVisible();
    const newKeeper = (await candidate.locator('.player-name').innerText()).trim();
    await candidate.click();
    await list.getByText('Ok', { exact: true }).click();
    // while it saves nothing leaves the screen
    const change = await holdNext(page, '/api/match-commentary', false);
    await keeper.getByText('Ok', { exact: true }).click();
    await expect(keeper.getByText('Updating keeper')).toBeVisible();
    for (const way of ['back', 'browser', 'escape', 'arrow'] as const) {
      await tryLeave(page, keeper, way);
      await expect(keeper, `the keeper change stays saving on ${way}`).toBeVisible();
    }
    await change.release();
    await expect(toast(page, 'Wicket keeper changed successfully')).toBeVisible();
    expect(change.count()).toBe(1);
    await expect(shown(page, 'keeper-injury')).toHaveCount(0);
    await expect(shown(page, 'other-sheet')).toHaveCount(0);
    await expectScreen(page, 'score-update-screen');
    // The keeper's name sits at the top level of this reply, not under data as the batting and
    // bowling do.
    expect((await detailOf(request, m)).wicket_keeper_name).toBe(newKeeper);
    await gridKey(page, '0 DOT').click();
    await shown(page, 'score-sheet').getByText('Save', { exact: true }).click();
    await expect(shown(page, 'score-sheet')).toHaveCount(0);
  });

  test('the dismissal dialog sits at the foot, 45 % of the screen high (50 % for a stumping)', async ({ page, request }) => {
    test.setTimeout(60_000);
    await openMatch(page, request, 9);
    await gridKey(page, 'OUT').click();
    const out = shown(page, 'out-sheet');
    for (const [kind, share] of [
      ['LBW', 0.45],
      ['Stumped', 0.5],
      ['Caught Behind', 0.45],
    ] as const) {
      await out.getByRole('button', { name: kind, exact: true }).click();
      const dialog = shown(page, 'out-method-dialog');
      await expect(dialog).toBeVisible();
      // A box measured during the slide would give a wrong foot and fail the position check.
      await still(page);
      await snap(page, `out-dialog-${kind.replace(/\W+/g, '-').toLowerCase()}`);
      // Measures the modal's own wrapper, which carries the position and height, and not the
      // content inside it. Ionic marks a closed overlay with overlay-hidden, so those are left
      // out.
      const box = (await page.locator('ion-modal.dm-confirm:not(.overlay-hidden)').locator('.modal-wrapper').boundingBox())!;
      expect(Math.round(box.y + box.height), `${kind}: at the foot`).toBe(844);
      // At 844 pixels, 45 % is 379.8 and 50 % is 422. The margin of less than two pixels allows
      // for rounding, so an LBW dialog 380 high passes and one 422 high does not.
      expect(Math.abs(box.height - 844 * share), `${kind}: ${share * 100} % high`).toBeLessThan(2);
      await dialog.getByText('Cancel', { exact: true }).click();
      await expect(shown(page, 'out-method-dialog')).toHaveCount(0);
      await expect(out).toBeVisible();
    }
  });

  test("the Other menu's writes whose replies are lost or a 500 are told as taken, each once at the stand-in", async ({ page, request }) => {
    test.setTimeout(90_000);
    const m = await openMatch(page, request, 9);
    // Counts the match's commentary entries of one kind, read afresh from the back end each time.
    // The tests take a count before the write and compare against it, so entries that the replay
    // already holds do not matter.
    const items = async (kind: string) => ((await api(request, m, `/api/all-commentary/${m.matchId}`)).data.overs as Json[]).filter((x) => x.commentary === kind).length;
    const menu = shown(page, 'other-sheet');

    // a break: the back end takes it, its reply is lost; a double tap on Ok too
    const breaks = await items('Match Break');
    const brkCalls = await loseOnce(page, '/api/match-commentary');
    await gridKey(page, 'OTHER').click();
    await menu.getByText('Match break', { exact: true }).click();
    const brk = shown(page, 'match-break-dialog');
    await brk.getByText('Drinks', { exact: true }).click();
    await brk.getByText('Ok', { exact: true }).dblclick();
    await expect(toast(page, 'Match break updated')).toBeVisible();
    await snap(page, 'break-reply-lost');
    await expect(shown(page, 'other-sheet')).toHaveCount(0);
    // Neither the second tap nor the lost reply may send the break again.
    expect(brkCalls.count()).toBe(1);
    expect(await items('Match Break')).toBe(breaks + 1);
    // Takes away the interception under this pattern before the next one is set on the same path,
    // so that the old one does not handle or count the next break's request.
    await page.unroute('**/api/match-commentary');

    // another whose look-up fails too: said so, the dialog stays; its next Ok looks first and finds it
    const again = await loseOnce(page, '/api/match-commentary');
    // Fails one look-up and no more: the first Ok cannot confirm the break, while the second Ok's
    // look-up gets through. The test's own counts do not pass through the page, so they do not use
    // it up.
    await page.route(`**/api/all-commentary/${m.matchId}`, (route) => route.abort('connectionreset'), { times: 1 });
    // The menu from the previous round may still be sliding away; the key is tapped once it is out
    // of the way.
    await still(page);
    await gridKey(page, 'OTHER').click();
    await menu.getByText('Match break', { exact: true }).click();
    await brk.getByText('Lunch', { exact: true }).click();
    await brk.getByText('Ok', { exact: true }).click();
    await expect(toast(page, 'Could not confirm that the break was recorded')).toBeVisible();
    await snap(page, 'break-not-told');
    await expect(brk.getByText('Lunch', { exact: true })).toHaveAttribute('aria-pressed', 'true');
    await brk.getByText('Ok', { exact: true }).click();
    await expect(toast(page, 'Match break updated')).toBeVisible();
    await expect(shown(page, 'other-sheet')).toHaveCount(0);
    // Still one request after two taps on Ok: the second tap found the break already recorded and
    // did not write it again.
    expect(again.count()).toBe(1);
    // The starting count was taken before the first break, so both are in the sum: from 0 it would
    // now be 2.
    expect(await items('Match Break')).toBe(breaks + 2);
    await page.unroute('**/api/match-commentary');

    // the D/L: the same
    const dls = await items('DL Method');
    const dlCalls = await loseOnce(page, '/api/dls-method');
    await still(page);
    await gridKey(page, 'OTHER').click();
    await menu.getByText('D/L Method', { exact: true }).click();
    const dl = shown(page, 'dl-dialog');
    await dl.getByLabel('Innings 1').click();
    await dl.getByLabel('Overs').fill('15');
    await dl.getByText('Ok', { exact: true }).click();
    await expect(toast(page, 'D/L method applied')).toBeVisible();
    await expect(shown(page, 'other-sheet')).toHaveCount(0);
    expect(dlCalls.count()).toBe(1);
    expect(await items('DL Method')).toBe(dls + 1);

    // abandonment answered by a 500 after the back end acted: the match is over, the menu shows the completed list
    await page.route(
      '**/api/match-commentary',
      async (route) => {
        // Lets the write reach the back end and drops its real answer, so the app gets a failure
        // for something that has happened.
        await route.fetch();
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' });
      },
      { times: 1 },
    );
    await still(page);
    await gridKey(page, 'OTHER').click();
    await menu.getByText('Abandon', { exact: true }).click();
    await shown(page, 'abandon-dialog').getByText('Ok', { exact: true }).click();
    await expect(toast(page, 'Match abandoned')).toBeVisible();
    await expectScreen(page, 'menu-screen');
    // Ionic can keep a page that was left in the DOM and marks it hidden, so the selector asks for
    // the menu screen that is in front.
    await expect(page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden)')).toHaveAttribute('data-destination', 'tocompleted');
    const live = (await api(request, m, `/api/live-scorecard/${m.matchId}`)).matches;
    expect([live.match_status, live.match_result_status]).toEqual([2, 2]);
  });
});
