import { expect, test, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import { bowlerIfAsked, errorToasts, expectScreen, holdNext, loseOnce, openSpareLiveMatch, pressBack, STANDIN, toast } from './support';

// The scoring console as a scorer at the ground uses it: every sheet and
// dialog of the pad closed every way a hand can (a tap outside, Escape, back,
// its own key), back on sheets idle and busy and on the end-of-innings
// question, and the write paths with their replies lost, late, garbled or a
// 500 after the back end acted. After each fault the journey counts the
// balls at the stand-in: each ball exactly once. Every journey scores a live
// match of its own (scorer 5's, found by its start time).

// Screenshots for looking at, only when asked for.
const SHOTS = process.env.SHOTS_DIR;

type Json = any;

interface Console {
  token: string;
  auth: Record<string, string>;
  matchId: number;
}

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
const pad = (page: Page) => page.getByTestId('scoring-pad');
const gridKey = (page: Page, label: string) => pad(page).getByRole('button', { name: label, exact: true });

async function snap(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/console-${name}.png` });
}

async function api(request: APIRequestContext, c: Console, path: string): Promise<Json> {
  return (await request.get(`${STANDIN}${path}`, { headers: c.auth })).json();
}

/** The balls the back end holds for the innings in play, and its total. */
async function ballsAt(request: APIRequestContext, c: Console): Promise<{ innings: number; balls: number; total: string }> {
  const m = (await api(request, c, `/api/live-scorecard/${c.matchId}`)).matches;
  return { innings: m.current_innings, balls: m.teams.ball_record_check, total: `${m.teams.total_runs}/${m.teams.total_wickets}` };
}

/** Opens the pad of scorer 5's spare live match that starts at `slot`. */
async function openConsole(page: Page, request: APIRequestContext, slot: string, askBowler = true): Promise<Console> {
  const { token, auth, matchId } = await openSpareLiveMatch(page, request, slot);
  await expect(pad(page).getByTestId('run-grid')).toBeVisible();
  if (askBowler) await bowlerIfAsked(page);
  return { token, auth, matchId };
}

/** A DOT ball through the legal-ball sheet; the pad shows it once the sheet has gone. */
async function dot(page: Page) {
  await gridKey(page, '0 DOT').click();
  const sheet = shown(page, 'score-sheet');
  await sheet.getByText('Save', { exact: true }).click();
  await expect(shown(page, 'score-sheet')).toHaveCount(0);
}

type Way = 'outside' | 'escape' | 'back' | 'browser' | 'own';

/** Until no sheet is moving: a tap during the opening slide is not a tap a scorer makes. */
async function still(page: Page) {
  await page.waitForTimeout(350);
  await page.waitForFunction(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length === 0, undefined, { timeout: 5_000 });
}

/** Closes the sheet on top one way; a tap outside lands on the dimmed header. */
async function closeBy(page: Page, way: Way, own: () => Locator) {
  await still(page);
  if (way === 'outside') await page.mouse.click(195, 20);
  else if (way === 'escape') await page.keyboard.press('Escape');
  else if (way === 'back') await pressBack(page);
  // the browser's Back is the device's back: the app's page stays
  else if (way === 'browser') await page.goBack();
  else await own().click();
}

interface PadSheet {
  name: string;
  open: (page: Page) => Promise<void>;
  testId: string;
  own: (sheet: Locator) => Locator;
  /** What a tap outside does: the legal-ball sheet stays. */
  outsideCloses?: boolean;
}

const key = (label: string) => (page: Page) => gridKey(page, label).click();
const closeKey = (s: Locator) => s.getByRole('button', { name: 'Close' });
const backKey = (s: Locator) => s.getByRole('button', { name: 'Back' }).first();
const cancelKey = (s: Locator) => s.getByText('Cancel', { exact: true });

const EXTRAS: PadSheet[] = [
  { name: 'wide', open: key('WD WIDE'), testId: 'wide-sheet', own: closeKey },
  { name: 'no ball', open: key('NB NO BALL'), testId: 'no-ball-sheet', own: closeKey },
  { name: 'leg bye', open: key('LB LEG-BYE'), testId: 'leg-bye-sheet', own: closeKey },
  { name: 'bye', open: key('BYE BYE'), testId: 'bye-sheet', own: closeKey },
  { name: 'bonus', open: key('B/P B/P'), testId: 'bonus-sheet', own: closeKey },
  { name: 'more runs', open: key('5,7.. RUNS'), testId: 'more-runs-sheet', own: closeKey },
];

const OTHERS: PadSheet[] = [
  { name: 'legal ball', open: key('1 RUN'), testId: 'score-sheet', own: cancelKey, outsideCloses: false },
  { name: 'Other', open: key('OTHER'), testId: 'other-sheet', own: closeKey },
  { name: 'undo', open: key('UNDO'), testId: 'undo-screen', own: cancelKey },
  { name: 'out method', open: key('OUT'), testId: 'out-sheet', own: backKey },
  { name: 'change of bowler', open: (page) => pad(page).getByText('Change', { exact: true }).click(), testId: 'change-bowler-sheet', own: backKey },
  { name: 'swap', open: (page) => pad(page).getByText('Swap', { exact: true }).click(), testId: 'swap-dialog', own: cancelKey },
];

/** Opens each sheet and closes it every way; after each way the key opens it again, and after the last a ball is scored. */
async function closeEveryWay(page: Page, request: APIRequestContext, c: Console, sheets: PadSheet[]) {
  for (const s of sheets) {
    for (const way of ['outside', 'escape', 'back', 'browser', 'own'] as const) {
      await s.open(page);
      const sheet = shown(page, s.testId);
      await expect(sheet, `${s.name} opens before it is closed by ${way}`).toBeVisible();
      await closeBy(page, way, () => s.own(sheet));
      if (way === 'outside' && s.outsideCloses === false) {
        await page.waitForTimeout(400);
        await expect(sheet, `${s.name} stays on a tap outside`).toBeVisible();
        await closeBy(page, 'own', () => s.own(sheet));
      }
      await expect(shown(page, s.testId), `${s.name} closed by ${way}`).toHaveCount(0);
      // the console stays: nothing but the sheet went
      await expect(shown(page, 'score-update-screen')).toBeVisible();
    }
    const before = await ballsAt(request, c);
    await dot(page);
    await expect.poll(async () => (await ballsAt(request, c)).balls, `a ball after the ${s.name} sheet`).toBe(before.balls + 1);
    await bowlerIfAsked(page);
  }
}

/** The next call to `path` reaches the back end, whose reply then goes the way `fault` says. */
async function faultNext(page: Page, path: string, fault: 'lost' | 'late' | 'html' | '500' | 'unsent') {
  await page.route(
    `**${path}`,
    async (route: Route) => {
      if (fault === 'unsent') return route.abort('connectionreset');
      const reply = await route.fetch();
      if (fault === 'lost') return route.abort('connectionreset');
      if (fault === 'html') return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
      if (fault === '500') return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' });
      // late: past the app's 15-second time-out
      await new Promise((r) => setTimeout(r, 16_000));
      await route.fulfill({ response: reply }).catch(() => {});
    },
    { times: 1 },
  );
}

test.describe('scoring console integrity', () => {
  test('the extras sheets close every way and the pad scores on; back on a busy sheet is refused', async ({ page, request }) => {
    test.setTimeout(90_000);
    const c = await openConsole(page, request, '05:00:00');
    await closeEveryWay(page, request, c, EXTRAS);

    // busy: back and Escape are refused, the console stays, the ball goes once
    const before = await ballsAt(request, c);
    await gridKey(page, 'WD WIDE').click();
    const wide = shown(page, 'wide-sheet');
    await wide.getByRole('button', { name: 'Wd', exact: true }).click();
    const held = await holdNext(page, '/api/score-update');
    await wide.getByText('Save', { exact: true }).click();
    await expect(wide.getByText('Updating score')).toBeVisible();
    await still(page);
    await pressBack(page);
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 20);
    await page.waitForTimeout(300);
    await expect(wide.getByText('Updating score')).toBeVisible();
    await expect(shown(page, 'score-update-screen')).toBeVisible();
    await held.release();
    await expect(shown(page, 'wide-sheet')).toHaveCount(0);
    await expect.poll(async () => (await ballsAt(request, c)).balls).toBe(before.balls + 1);
  });

  test('the other sheets and dialogs close every way; back follows each kind, idle and busy, and leaves only from the bare pad', async ({ page, request }) => {
    test.setTimeout(90_000);
    const c = await openConsole(page, request, '05:05:00');
    await closeEveryWay(page, request, c, OTHERS);

    // the legal-ball sheet busy: back refused; then recorded once
    let before = await ballsAt(request, c);
    await gridKey(page, '2 RUNS').click();
    let held = await holdNext(page, '/api/score-update');
    await shown(page, 'score-sheet').getByText('Save', { exact: true }).click();
    await expect(shown(page, 'score-sheet').getByText('Updating score')).toBeVisible();
    await snap(page, 'legal-ball-busy');
    await pressBack(page);
    await page.waitForTimeout(300);
    await expect(shown(page, 'score-sheet').getByText('Updating score')).toBeVisible();
    await expect(shown(page, 'score-update-screen')).toBeVisible();
    await held.release();
    await expect(shown(page, 'score-sheet')).toHaveCount(0);
    await expect.poll(async () => (await ballsAt(request, c)).balls).toBe(before.balls + 1);
    await bowlerIfAsked(page);

    // the undo dialog busy: back refused; one ball taken back
    before = await ballsAt(request, c);
    await gridKey(page, 'UNDO').click();
    held = await holdNext(page, '/api/score-update');
    await shown(page, 'undo-screen').getByText('Ok', { exact: true }).click();
    await expect(shown(page, 'undo-screen').getByText('Updating UNDO')).toBeVisible();
    await pressBack(page);
    await page.goBack();
    await page.mouse.click(195, 20);
    await page.waitForTimeout(300);
    await expect(shown(page, 'undo-screen').getByText('Updating UNDO')).toBeVisible();
    await held.release();
    await expect(shown(page, 'undo-screen')).toHaveCount(0);
    await expect.poll(async () => (await ballsAt(request, c)).balls).toBe(before.balls - 1);

    // a double tap on Save sends one ball
    before = await ballsAt(request, c);
    await gridKey(page, '0 DOT').click();
    await shown(page, 'score-sheet').getByText('Save', { exact: true }).dblclick();
    await expect(shown(page, 'score-sheet')).toHaveCount(0);
    await expect.poll(async () => (await ballsAt(request, c)).balls).toBe(before.balls + 1);
    await bowlerIfAsked(page);

    // the bare pad: back leaves for the menu
    await pressBack(page);
    await expectScreen(page, 'menu-screen');
    await expect(page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden)')).toHaveAttribute('data-destination', 'tolive');
  });

  test('a ball whose reply is lost, late, garbled or a 500 is recorded once and the pad says so; one never sent is offered again', async ({ page, request }) => {
    test.setTimeout(60_000);
    const c = await openConsole(page, request, '05:10:00');
    for (const fault of ['lost', 'html', '500', 'late'] as const) {
      const before = await ballsAt(request, c);
      await gridKey(page, '1 RUN').click();
      await faultNext(page, '/api/score-update', fault);
      await shown(page, 'score-sheet').getByText('Save', { exact: true }).click();
      // reconciled: the sheet closes as on a success, with no error
      await expect(shown(page, 'score-sheet'), `the sheet closes after a ${fault} reply`).toHaveCount(0, { timeout: 25_000 });
      const after = await ballsAt(request, c);
      expect(after.balls, `one ball for a ${fault} reply`).toBe(before.balls + 1);
      await expect(page.getByTestId('score-total')).toHaveText(after.total);
      await expect(errorToasts(page)).toHaveCount(0);
      await bowlerIfAsked(page);
    }

    // never reached the back end: the sheet says so and Save sends it once
    const before = await ballsAt(request, c);
    await gridKey(page, '0 DOT').click();
    await faultNext(page, '/api/score-update', 'unsent');
    const sheet = shown(page, 'score-sheet');
    await sheet.getByText('Save', { exact: true }).click();
    await expect(toast(page, 'The ball was not recorded. Please save it again.')).toBeAttached();
    await snap(page, 'ball-not-recorded');
    expect((await ballsAt(request, c)).balls).toBe(before.balls);
    await sheet.getByText('Save', { exact: true }).click();
    await expect(shown(page, 'score-sheet')).toHaveCount(0);
    expect((await ballsAt(request, c)).balls).toBe(before.balls + 1);
    await bowlerIfAsked(page);

    // an undo whose reply is lost takes back one ball, and the dialog closes
    const beforeUndo = await ballsAt(request, c);
    await gridKey(page, 'UNDO').click();
    await faultNext(page, '/api/score-update', 'lost');
    await shown(page, 'undo-screen').getByText('Ok', { exact: true }).click();
    await expect(shown(page, 'undo-screen')).toHaveCount(0);
    expect((await ballsAt(request, c)).balls).toBe(beforeUndo.balls - 1);
    await expect(page.getByTestId('score-total')).toHaveText((await ballsAt(request, c)).total);
  });

  test('the end-of-innings question refuses back; a "Yes" whose reply is lost ends the innings once', async ({ page, request }) => {
    test.setTimeout(60_000);
    const c = await openConsole(page, request, '05:15:00');
    for (let i = 0; i < 5; i++) await dot(page);
    const live = (await api(request, c, `/api/live-scorecard/${c.matchId}`)).matches;
    const batFirst = live.teams1_id as number;
    await gridKey(page, '1 RUN').click();
    await shown(page, 'score-sheet').getByText('Save', { exact: true }).click();
    const question = shown(page, 'end-match-check');
    await expect(question.getByText('Would you like to end the innings?')).toBeVisible();
    for (const press of [() => pressBack(page), () => page.keyboard.press('Escape'), () => page.mouse.click(195, 20)]) {
      await press();
      await page.waitForTimeout(300);
      await expect(question.getByText('Yes', { exact: true })).toBeVisible();
      await expect(shown(page, 'score-update-screen')).toBeVisible();
    }
    await snap(page, 'question');
    // busy under the answer: back refused too
    const held = await holdNext(page, '/api/score-update', true);
    await question.getByText('Yes', { exact: true }).click();
    await expect(question.getByText('Ending innings')).toBeVisible();
    await pressBack(page);
    await page.waitForTimeout(300);
    await expect(question.getByText('Ending innings')).toBeVisible();
    // the back end takes it, then the reply is lost on the way
    await held.release();
    await expectScreen(page, 'menu-screen');
    await expect(page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden)')).toHaveAttribute('data-destination', 'tolive');
    await expect(errorToasts(page)).toHaveCount(0);
    // the first innings holds its twelve balls, the last one once
    const card = await api(request, c, `/api/scorecard-details/${c.matchId}/${batFirst}`);
    expect(card.data.team_score.curr_overs).toBe('2.0');
    expect((await ballsAt(request, c)).innings).toBe(2);
  });

  test('a line-up save whose reply is lost counts as saved; a match resumed with one batter in opens the console, which asks for the next', async ({ page, request }) => {
    test.setTimeout(60_000);
    const c = await openConsole(page, request, '05:20:00', false);
    // the next over's bowler, reply lost
    await pad(page).getByText('Change Bowler', { exact: true }).click();
    const bowlers = shown(page, 'bowler-sheet');
    await bowlers.locator('[data-testid="player-row"][data-dimmed="false"]').nth(1).click();
    await faultNext(page, '/api/bowler-save', 'lost');
    await bowlers.getByText('Ok', { exact: true }).click();
    await expect(shown(page, 'bowler-sheet')).toHaveCount(0);
    await expect(pad(page).getByTestId('panel-bowler')).toHaveCount(0);
    await expect(errorToasts(page)).toHaveCount(0);

    // a wicket; the new batter is left for later
    const before = await ballsAt(request, c);
    await gridKey(page, 'OUT').click();
    const out = shown(page, 'out-sheet');
    await out.getByRole('button', { name: 'Bowled', exact: true }).click();
    await shown(page, 'out-method-dialog').getByText('Ok', { exact: true }).click();
    await expect(shown(page, 'out-sheet')).toHaveCount(0);
    const picker = shown(page, 'new-batter-sheet');
    await still(page);
    if (!(await picker.isVisible())) await pad(page).getByText('Choose Batsman', { exact: true }).click();
    await expect(picker).toBeVisible();
    await closeBy(page, 'outside', () => backKey(picker));
    await expect(shown(page, 'new-batter-sheet')).toHaveCount(0);
    await expect(pad(page).getByTestId('panel-batsman')).toBeVisible();
    expect((await ballsAt(request, c)).balls).toBe(before.balls + 1);
    await pressBack(page);
    await expectScreen(page, 'menu-screen');

    // resumed with one batter at the crease: the console, not the innings start
    await page.evaluate((id) => window.__openMatchForScoring!(id), c.matchId);
    await expectScreen(page, 'score-update-screen');
    await expect(shown(page, 'do-scoring')).toHaveCount(0);
    await expect(pad(page).getByTestId('panel-batsman')).toBeVisible();
    await snap(page, 'resume-one-batter');
    await pad(page).getByText('Choose Batsman', { exact: true }).click();
    await picker.locator('[data-testid="player-row"][data-dimmed="false"]').first().click();
    await faultNext(page, '/api/batsman-save', 'lost');
    await picker.getByText('Ok', { exact: true }).click();
    await expect(shown(page, 'new-batter-sheet')).toHaveCount(0);
    await expect(pad(page).getByTestId('panel-batsman')).toHaveCount(0);
    await expect(errorToasts(page)).toHaveCount(0);
    expect((await api(request, c, `/api/scoring-details/${c.matchId}`)).data.batting).toHaveLength(2);
    await dot(page);
    expect((await ballsAt(request, c)).balls).toBe(before.balls + 2);
  });

  test('a failed reload after a recorded ball: "Try again", and every key works', async ({ page, request }) => {
    test.setTimeout(60_000);
    const c = await openConsole(page, request, '05:25:00');
    const before = await ballsAt(request, c);
    await gridKey(page, 'FOUR').click();
    await page.route('**/api/scoring-details/**', (route) => route.fulfill({ status: 500, body: '{}' }));
    await shown(page, 'score-sheet').getByText('Save', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(shown(page, 'score-sheet')).toHaveCount(0);
    await snap(page, 'reload-failed');
    await page.unroute('**/api/scoring-details/**');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(pad(page).getByTestId('run-grid')).toBeVisible();
    expect((await ballsAt(request, c)).balls).toBe(before.balls + 1);
    await expect(page.getByTestId('score-total')).toHaveText((await ballsAt(request, c)).total);
    await gridKey(page, 'WD WIDE').click();
    await expect(shown(page, 'wide-sheet')).toBeVisible();
    await closeBy(page, 'outside', () => closeKey(shown(page, 'wide-sheet')));
    await expect(shown(page, 'wide-sheet')).toHaveCount(0);
    await dot(page);
    expect((await ballsAt(request, c)).balls).toBe(before.balls + 2);

    // the live score's reload lost after a ball: the headline it had, under the notice; "Try again" brings the new one
    await bowlerIfAsked(page);
    const headline = await page.getByTestId('score-total').textContent();
    const live = await loseOnce(page, `/api/live-scorecard/${c.matchId}`);
    await gridKey(page, 'FOUR').click();
    await shown(page, 'score-sheet').getByText('Save', { exact: true }).click();
    await expect(shown(page, 'score-sheet')).toHaveCount(0);
    const notice = page.getByTestId('stale-notice');
    await expect(notice).toContainText('Could not refresh');
    await expect(page.getByTestId('score-total')).toHaveText(headline!);
    await snap(page, 'live-reload-lost');
    await notice.getByRole('button', { name: 'Try again' }).click();
    const now = await ballsAt(request, c);
    expect(now.balls).toBe(before.balls + 3);
    await expect(page.getByTestId('score-total')).toHaveText(now.total);
    await expect(notice).toHaveCount(0);
    expect(live.count()).toBe(2);
  });

  test('the dialogs over a sheet and the next-over bowler picker close every way, one overlay at a time', async ({ page, request }) => {
    test.setTimeout(60_000);
    const c = await openConsole(page, request, '05:35:00', false);
    // the next over's bowler: its picker closed every way, then a bowler named
    for (const way of ['outside', 'escape', 'back', 'browser', 'own'] as const) {
      await pad(page).getByText('Change Bowler', { exact: true }).click();
      const picker = shown(page, 'bowler-sheet');
      await expect(picker).toBeVisible();
      await closeBy(page, way, () => backKey(picker));
      await expect(shown(page, 'bowler-sheet'), `the bowler picker closed by ${way}`).toHaveCount(0);
      await expect(pad(page).getByTestId('panel-bowler')).toBeVisible();
    }
    await bowlerIfAsked(page);

    // the out-method sheet's dialog: back, Escape and a tap outside close the dialog alone, and it opens again
    await gridKey(page, 'OUT').click();
    const out = shown(page, 'out-sheet');
    for (const way of ['back', 'browser', 'escape', 'outside'] as const) {
      await out.getByRole('button', { name: 'LBW', exact: true }).click();
      await expect(shown(page, 'out-method-dialog')).toBeVisible();
      await closeBy(page, way, () => cancelKey(shown(page, 'out-method-dialog')));
      await expect(shown(page, 'out-method-dialog'), `the out dialog closed by ${way}`).toHaveCount(0);
      await expect(out, `the out sheet stays under its dialog closed by ${way}`).toBeVisible();
    }
    await closeBy(page, 'back', () => backKey(out));
    await expect(shown(page, 'out-sheet')).toHaveCount(0);

    // the Other menu's dialogs: closed every way, the menu stays and opens them again
    await gridKey(page, 'OTHER').click();
    const menu = shown(page, 'other-sheet');
    for (const way of ['back', 'browser', 'escape', 'outside'] as const) {
      await menu.getByText('Change overs', { exact: true }).click();
      await expect(shown(page, 'change-overs-dialog')).toBeVisible();
      await closeBy(page, way, () => cancelKey(shown(page, 'change-overs-dialog')));
      await expect(shown(page, 'change-overs-dialog'), `the overs dialog closed by ${way}`).toHaveCount(0);
      await expect(menu).toBeVisible();
    }
    await closeBy(page, 'escape', () => closeKey(menu));
    await expect(shown(page, 'other-sheet')).toHaveCount(0);
    const before = await ballsAt(request, c);
    await dot(page);
    expect((await ballsAt(request, c)).balls).toBe(before.balls + 1);
  });

  test('the second innings: the chasing side wears the bat, each team keeps its side; the last ball with its reply lost ends the match once', async ({ page, request }) => {
    test.setTimeout(60_000);
    const c = await openConsole(page, request, '05:30:00');
    const m = (await api(request, c, `/api/live-scorecard/${c.matchId}`)).matches;
    expect(m.current_innings).toBe(2);
    const header = page.getByTestId('score-header');
    await expect(header.getByTestId('team-1')).toHaveAttribute('data-batting', 'false');
    await expect(header.getByTestId('team-2')).toHaveAttribute('data-batting', 'true');
    // team 1 is the side that batted first (initials, as the header shortens names)
    const initials = (name: string) => (name.includes(' ') ? name.split(' ').filter((p) => p !== '').map((p) => p[0]).join('') : name).toUpperCase();
    const first = await api(request, c, `/api/scorecard-details/${c.matchId}/${m.teams1_id}`);
    expect(first.data.team_score.curr_overs).toBe('2.0');
    await expect(header.getByTestId('team-1')).toHaveText(initials(m.team1_name));
    await expect(header.getByTestId('team-2')).toHaveText(initials(m.team2_name));
    await snap(page, 'second-innings-header');
    for (let i = 0; i < 5; i++) await dot(page);
    await gridKey(page, '0 DOT').click();
    await shown(page, 'score-sheet').getByText('Save', { exact: true }).click();
    const question = shown(page, 'end-match-check');
    await expect(question.getByText('Would you like to end the match?')).toBeVisible();
    await faultNext(page, '/api/score-update', 'lost');
    await question.getByText('Yes', { exact: true }).click();
    await expectScreen(page, 'menu-screen');
    await expect(page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden)')).toHaveAttribute('data-destination', 'tocompleted');
    await expect(errorToasts(page)).toHaveCount(0);
    const done = (await api(request, c, `/api/live-scorecard/${c.matchId}`)).matches;
    expect(done.match_status).toBe(2);
    const card = await api(request, c, `/api/scorecard-details/${c.matchId}/${m.teams2_id}`);
    expect(card.data.team_score.curr_overs).toBe('2.0');
  });
});
