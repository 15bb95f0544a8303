// The main road across the areas, as a scorer does it at the ground: sign in,
// schedule a match through the form, find it in the upcoming list, freeze both
// squads, toss, start, choose the openers, score an over with a wide and a
// four (whose reply is lost on the way) and see the match in the live list.
// Then the two add-player sheets that other areas open: the playing XI's
// (during the match) and the team squad's (from the schedule form's picker).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { STANDIN, expectScreen, loseOnce, pickAtInningsStart, pressBack, settle, signedInAs, tokenFor, toast } from './support';

type Json = Record<string, any>;
const SCORER = '9000000007';
const SHOTS = process.env.SHOTS_DIR;

async function snap(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/road-${name}.png` });
}

async function api(page: Page, token: string, path: string, data?: unknown): Promise<Json> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const r = data === undefined ? await page.request.get(`${STANDIN}${path}`, { headers }) : await page.request.post(`${STANDIN}${path}`, { headers, data });
  return r.json();
}

const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const toastSays = (page: Page, text: string) => expect(toast(page, text)).toBeAttached({ timeout: 10_000 });
const pad2 = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const ampm = (h: number, m: number) => `${pad2(((h + 11) % 12) + 1)}:${pad2(m)} ${h < 12 ? 'AM' : 'PM'}`;

/** Opens a form slot's picker, marks row `nth` (or the row named) and saves it; returns the row's text. */
async function pick(page: Page, slot: string, sheetId: string, which: string | number): Promise<string> {
  await page.getByTestId(`slot-${slot}`).click();
  const sheet = top(page, sheetId);
  const row = typeof which === 'string' ? sheet.getByTestId('pick-row').filter({ hasText: which }) : sheet.getByTestId('pick-row').nth(which);
  await expect(row).toBeVisible();
  const text = (await row.innerText()).split('\n')[0].trim();
  await row.click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  return text;
}

async function freeze(page: Page, squad: Locator): Promise<void> {
  await squad.getByRole('button', { name: 'Freeze Squad' }).click();
  await expectScreen(page, 'freeze-squad-screen');
  const fs = top(page, 'freeze-squad-screen');
  const rows = fs.getByTestId('freeze-row');
  await expect(rows.first()).toBeVisible();
  const n = Math.min(11, await rows.count());
  for (let i = 0; i < n; i++) await rows.nth(i).locator('input[type="checkbox"]').check();
  await fs.getByRole('button', { name: 'Freeze Squad' }).click();
  await toastSays(page, 'Squad freezed');
  await expect(top(page, 'freeze-squad-screen')).toHaveCount(0);
  if (await squad.getByText('No captain found. Set any player as Captain').isVisible()) {
    await squad.getByTestId('squad-row').filter({ has: page.getByRole('button', { name: 'More' }) }).first().getByRole('button', { name: 'More' }).click();
    await page.locator('ion-popover:not(.overlay-hidden)').getByText('Set as Captain').click();
    await toastSays(page, 'Captain updated');
  }
  await expect(squad.getByText('Captain', { exact: true })).toBeVisible();
}

const gridKey = (page: Page, key: string) => page.getByTestId('scoring-pad').getByRole('button', { name: key, exact: true });

/** The three ways a user closes a sheet without its own keys: a tap above it, Escape, the device's back. */
const CLOSE_WAYS: [string, (page: Page) => Promise<void>][] = [
  ['tap outside', (page) => page.mouse.click(195, 30)],
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['back', (page) => pressBack(page)],
];

/** Opens the add-player sheet with `open`, closes it every way (the list stays as it was), then adds `name` and sees it listed. */
async function addPlayerThroughSheet(page: Page, sheetId: string, open: () => Promise<void>, list: () => Locator, name: string, phone: string, shot: string): Promise<void> {
  const sheet = top(page, sheetId);
  const before = await list().count();
  for (const [way, close] of CLOSE_WAYS) {
    await open();
    await expect(sheet.getByText('Add Player', { exact: true }), way).toBeVisible();
    await sheet.locator('input[name="player-name"]').fill('Half Typed');
    await close(page);
    await expect(sheet, way).toBeHidden();
    await expect(list(), way).toHaveCount(before);
  }
  await open();
  // Opened again after every close, it starts empty.
  await expect(sheet.locator('input[name="player-name"]')).toHaveValue('');
  await sheet.locator('input[name="player-name"]').fill(name);
  await sheet.locator('input[name="player-phone"]').fill(phone);
  await snap(page, `${shot}-sheet`);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await toastSays(page, 'Player added successfully');
  await expect(sheet).toBeHidden();
  await expect(list().filter({ hasText: name })).toHaveCount(1);
  await snap(page, `${shot}-added`);
}

/** A phone number of this run's own, so a rerun against the same stand-in adds a new player. */
const freshPhone = () => `8${String(Date.now()).slice(-9)}`;

test('the main road: schedule, find, freeze, toss, start, open, score an over with a lost reply, see it live; add a player to the XI', async ({ page }) => {
  test.setTimeout(240_000);
  const { token } = await signedInAs(page, SCORER, { current_role: 'Scorer' });
  await page.goto('/');
  await expectScreen(page, 'menu-screen');
  await snap(page, '01-home');

  // ---- the schedule form: two teams, a ground, Self as the scorer, two umpires, today a little later
  await top(page, 'start-match-bar').getByRole('button', { name: 'Start' }).click();
  await expectScreen(page, 'schedule-match-screen');
  const teamA = await pick(page, 'teamA', 'select-team-sheet', 'Eastgate Comets');
  const teamB = await pick(page, 'teamB', 'select-team-sheet', 'Millbrook Otters');
  const ground = await pick(page, 'ground', 'select-ground-sheet', 'Harbourside Meadow');
  await page.locator('ion-toggle[aria-label="Self (Scorer)"]').click();
  await expect(page.getByTestId('slot-scorer')).toHaveCount(0);
  await pick(page, 'umpire1', 'select-umpire-sheet', 0);
  await pick(page, 'umpire2', 'select-umpire-sheet', 1);
  await page.getByTestId('select-pitch').selectOption('Turf');
  await page.getByRole('button', { name: 'Tennis' }).click();
  await page.getByTestId('select-overs').selectOption('20');
  // Later today, at a minute of this run's own, so a rerun books no slot twice.
  const now = new Date();
  const at = new Date(now.getTime() + (20 + (now.getSeconds() % 30)) * 60_000);
  test.skip(isoDay(at) !== isoDay(now), 'too close to midnight for a match today');
  await page.getByLabel('Choose date').click();
  await page.getByTestId('date-input').fill(isoDay(now));
  await page.getByLabel('Choose time').click();
  await page.getByTestId('time-input').fill(`${pad2(at.getHours())}:${pad2(at.getMinutes())}`);
  await snap(page, '02-form-filled');
  await page.getByTestId('schedule-submit').click();
  await toastSays(page, 'Match scheduled successfully');
  await expect(page.getByTestId('schedule-match-screen')).toHaveCount(0);

  // ---- found in the upcoming list
  const slot = ampm(at.getHours(), at.getMinutes());
  const match = ((await api(page, token, '/api/scorer-upcoming-matches')).data as Json[]).find(
    (m) => m.team_a_name === teamA && m.team_b_name === teamB && m.ground_name === ground && m.booking_slot_start === slot,
  )!;
  expect(match).toBeTruthy();
  const card = page.locator(`[data-testid="scorer-upcoming-list"] [data-testid="upcoming-match-card"][data-match-id="${match.match_id}"]`);
  await expect(card).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await snap(page, '03-upcoming-list');
  await card.click();
  await expectScreen(page, 'upcoming-match-detail');
  const detail = top(page, 'upcoming-match-detail');
  const tab = (name: string) => detail.getByRole('tab', { name, exact: true });
  await snap(page, '04-match-detail');

  // ---- both squads frozen
  await tab(teamA).click();
  await freeze(page, detail.getByTestId('squad-team_a'));
  await snap(page, '05-team-a-frozen');
  await tab(teamB).click();
  await freeze(page, detail.getByTestId('squad-team_b'));

  // ---- the toss, then the start
  await tab('Toss & Start').click();
  await detail.getByRole('button', { name: 'Flip Toss' }).click();
  await expectScreen(page, 'toss-screen');
  const toss = top(page, 'toss-screen');
  await toss.getByRole('button', { name: 'Flip' }).click();
  await expect(toss.getByTestId('coin')).toHaveAttribute('data-result', /^(head|tail)$/);
  await toss.getByTestId('team-picker').click();
  await toss.getByRole('menuitem', { name: teamA }).click();
  const result = page.locator('[data-testid="toss-result-dialog"]:not(.overlay-hidden)');
  await result.getByRole('button', { name: 'Batting' }).click();
  await result.getByRole('button', { name: 'Save' }).click();
  const summary = page.locator('[data-testid="toss-summary-dialog"]:not(.overlay-hidden)');
  await expect(summary.getByTestId('toss-summary')).toHaveText(`${teamA} won the toss and elected to bat first`);
  await snap(page, '06-toss-summary');
  await summary.getByRole('button', { name: 'Start match' }).click();
  await expectScreen(page, 'menu-screen');
  // The menu is the only page left, in the navigator and in the document.
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-nav')!.getLength())).toBe(1);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  const live = page.locator(`[data-testid="live-match-card"][data-match-id="${match.match_id}"]`);
  await expect(live).toBeVisible();
  await snap(page, '07-live-list-started');

  // ---- the innings start: team A's frozen squad bats
  await live.getByText('Do scoring').click();
  await expectScreen(page, 'do-scoring');
  await pickAtInningsStart(page, 'Striker', 'striker', 0);
  await pickAtInningsStart(page, 'Non-Striker', 'nonStriker', 1);
  await pickAtInningsStart(page, 'Bowler', 'bowler', 0);
  await pickAtInningsStart(page, 'Wicket Keeper', 'keeper', 1);
  await snap(page, '08-innings-start');
  await page.getByTestId('start-ok').click();
  await expectScreen(page, 'score-update-screen');
  await expect(page.getByTestId('score-total')).toHaveText('0/0');

  // ---- an over: runs, a wide, a four whose reply is lost, then runs to its end
  const scoreSheet = top(page, 'score-sheet');
  const legal = async (key: string) => {
    await gridKey(page, key).click();
    await expect(scoreSheet).toBeVisible();
    await scoreSheet.getByText('Save', { exact: true }).click();
    await expect(scoreSheet).toHaveCount(0);
  };
  const atStandIn = async () => {
    const m = (await api(page, token, `/api/live-scorecard/${match.match_id}`)).matches;
    return { balls: Number(m.teams.ball_record_check), total: `${m.teams.total_runs}/${m.teams.total_wickets}` };
  };
  await legal('1 RUN');
  await expect(page.getByTestId('score-total')).toHaveText('1/0');
  await gridKey(page, 'WD WIDE').click();
  const wide = top(page, 'wide-sheet');
  await wide.getByRole('button', { name: 'Wd', exact: true }).click();
  await wide.getByText('Save', { exact: true }).click();
  await expect(top(page, 'wide-sheet')).toHaveCount(0);
  await expect(page.getByTestId('score-total')).toHaveText('2/0');
  const before = await atStandIn();

  const lost = await loseOnce(page, '/api/score-update');
  await gridKey(page, 'FOUR').click();
  await scoreSheet.getByText('Save', { exact: true }).dblclick();
  await snap(page, '09-four-reply-lost');
  // The pad ends on the back end's score: the four counted once.
  await expect(page.getByTestId('score-total')).toHaveText('6/0', { timeout: 15_000 });
  await expect(top(page, 'score-sheet')).toHaveCount(0);
  expect(await atStandIn()).toEqual({ balls: before.balls + 1, total: '6/0' });
  expect(lost.count()).toBe(1);
  await page.unroute('**/api/score-update');

  for (const key of ['0 DOT', '2 RUNS', '0 DOT', '1 RUN']) await legal(key);
  await expect(page.getByTestId('overs-chip')).toHaveText('Overs: 1.0/20');
  await expect(page.getByTestId('score-total')).toHaveText('9/0');
  expect(await atStandIn()).toEqual({ balls: before.balls + 5, total: '9/0' });
  await snap(page, '10-over-done');

  // ---- the playing XI's Add Players, from the console's Info tab
  await page.locator('[data-testid="score-update-screen"]:visible .pad-tabs').getByRole('tab', { name: 'Info' }).click();
  await top(page, 'scoring-info-tab').getByTestId('xi-team1').click();
  await expectScreen(page, 'playing-eleven-screen');
  const xi = top(page, 'playing-eleven-screen');
  await expect(xi.getByTestId('team-playing-list').locator('.cx-row').first()).toBeVisible();
  await snap(page, '11-playing-xi');
  await addPlayerThroughSheet(
    page,
    'add-players-live-sheet',
    () => xi.getByText('Add Players', { exact: true }).click(),
    () => xi.getByTestId('team-playing-list').locator('.cx-row'),
    'Road Guest',
    freshPhone(),
    '12-xi',
  );
  await xi.getByLabel('Back').click();
  await expectScreen(page, 'score-update-screen');

  // ---- back on the menu, the match is in the live list with the over's score
  await page.locator('[data-testid="score-update-screen"]:visible [aria-label="Back"]').first().click();
  await expectScreen(page, 'menu-screen');
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(live).toBeVisible();
  await expect(live).toContainText('9/0');
  await snap(page, '13-live-list');
});

test('the team squad from the schedule form: Add Players opens the sheet, closed every way, then a player added shows in the roster', async ({ page }) => {
  test.setTimeout(120_000);
  // A match of its own with this user as the scorer: the appointed scorer may add to its teams' rosters.
  const { token, userId } = await tokenFor(page.request, SCORER);
  const d = new Date();
  d.setDate(d.getDate() + 20);
  const made = await api(page, token, '/api/schedule-match', {
    team_a_id: '2', team_b_id: '5', ground: '2', overs: '10', ball_type: 'Leather', date: isoDay(d), time: `${pad2(d.getMinutes() % 12 + 6)}:${pad2(d.getSeconds())}:00`,
    scorer: String(userId), umpire_1: '3', umpire_2: '0', pitch_type: 'Matting',
  });
  expect(made.status).toBe(true);
  await signedInAs(page, SCORER, { current_role: 'Scorer' });
  await page.goto('/');
  await top(page, 'start-match-bar').getByRole('button', { name: 'Start' }).click();
  await expectScreen(page, 'schedule-match-screen');
  await page.getByTestId('slot-teamA').click();
  const teams = top(page, 'select-team-sheet');
  await teams.locator('.sch-pick-line').filter({ hasText: 'Harbour Lanterns' }).getByRole('button', { name: 'Add Players' }).click();
  const squad = top(page, 'team-squad');
  await expect(squad.getByTestId('roster-row').first()).toBeVisible();
  await snap(page, '20-team-squad');
  await addPlayerThroughSheet(
    page,
    'add-player-sheet',
    () => squad.getByTestId('add-players').click(),
    () => squad.getByTestId('roster-row'),
    'Road Squad',
    freshPhone(),
    '21-squad',
  );
  await squad.getByRole('button', { name: 'Back', exact: true }).click();
  await expectScreen(page, 'schedule-match-screen');
});
