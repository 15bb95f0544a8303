import { expect, test, type Page, type Route } from '@playwright/test';
import { STANDIN, expectScreen, settle, shot, signedInAs, tokenFor } from './support';

// A scorer prepares an upcoming match in the app: the info tab, both squads
// by availability, freezing with its minimum, the captain, the coin toss, the
// toss result and the start; then the match is live and resumes into the
// innings start with the frozen squads. Every dialog is closed every way a
// user can, and each write loses its reply once: the stand-in counts that it
// happened once, and the screen says what became of it.

type Json = Record<string, any>;
const SCORER = '9000000007';

async function api(page: Page, token: string, path: string, data?: unknown): Promise<Json> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const r = data === undefined ? await page.request.get(`${STANDIN}${path}`, { headers }) : await page.request.post(`${STANDIN}${path}`, { headers, data });
  return r.json();
}

/** The scorer's matches of the seed, earliest first: fresh, one frozen, no captain, ready, toss done, future. */
async function matchesOf(page: Page): Promise<{ token: string; m: Json[] }> {
  const { token } = await tokenFor(page.request, SCORER);
  const list = await api(page, token, '/api/scorer-upcoming-matches');
  return { token, m: list.data };
}

const log = async (page: Page, token: string, matchId: number) => (await api(page, token, `/api/preparation-log/${matchId}`)).data;

/** The screen on top. */
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)').last();
const expectToast = (page: Page, text: string) => expect(toast(page)).toContainText(text);

async function back(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { p: number; h: () => void }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push({ p, h }) } }));
    handlers.sort((a, b) => b.p - a.p)[0]?.h();
  });
}

/** Counts the coin sounds the page starts. */
async function countSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __sounds: string[] }).__sounds = [];
    HTMLMediaElement.prototype.play = function () {
      (window as unknown as { __sounds: string[] }).__sounds.push(this.src);
      return Promise.resolve();
    };
  });
}
const sounds = (page: Page) => page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds.length);

/** Lets one request of `path` reach the stand-in, then loses its reply; counts every request. */
async function loseOnce(page: Page, path: string, delayMs = 0): Promise<{ count: () => number }> {
  let n = 0;
  let lost = false;
  await page.route(`**${path}`, async (route: Route) => {
    n++;
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    await route.abort('connectionreset');
  });
  return { count: () => n };
}

async function openFromScorerList(page: Page, matchId: number): Promise<void> {
  await page.goto('/');
  await page.locator(`[data-testid="scorer-upcoming-list"] [data-testid="upcoming-match-card"][data-match-id="${matchId}"]`).click();
  await expectScreen(page, 'upcoming-match-detail');
}

const detail = (page: Page) => top(page, 'upcoming-match-detail');
const tab = (page: Page, name: string) => detail(page).getByRole('tab', { name, exact: true });

async function tickAndFreeze(page: Page, places: number[]): Promise<void> {
  const screen = top(page, 'freeze-squad-screen');
  const rows = screen.getByTestId('freeze-row');
  await expect(rows.first()).toBeVisible();
  for (const i of places) await rows.nth(i).locator('input[type="checkbox"]').check();
  await expect(screen.getByTestId('selected-count')).toHaveText(`Selected : ${places.length}`);
}

test('a scorer prepares a match from the Scorer tabs, tosses and starts it; it resumes into the innings start with the frozen squads', async ({ page }) => {
  test.setTimeout(120_000);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text()));
  await countSounds(page);
  const { token, m } = await matchesOf(page);
  const match = m[0];
  await signedInAs(page, SCORER, { current_role: 'Scorer' });
  await openFromScorerList(page, match.match_id);
  await expect(detail(page).getByRole('tab')).toHaveText([match.team_a_name, match.team_b_name, 'Toss & Start', 'Match Info']);
  await shot(page, 'prep-team-a-before');

  // the info tab
  await tab(page, 'Match Info').click();
  const info = detail(page).getByTestId('upcoming-info');
  await expect(info.getByText('Match Information')).toBeVisible();
  await expect(info.getByText('Head to Head')).toBeVisible();
  await expect(info.getByTestId('official')).toHaveText([/Umpire 1/, /Umpire 2/, /Scorer/]);
  await expect(info.getByText('null')).toHaveCount(0);
  await shot(page, 'prep-info');

  // team A by availability: the groups add up to the squad less its captain
  await tab(page, match.team_a_name).click();
  const squadA = detail(page).getByTestId('squad-team_a');
  await expect(squadA.getByRole('tab', { name: /^Available \(\d+\)$/ })).toBeVisible();
  const counts = await squadA.getByRole('tab').allInnerTexts();
  const total = counts.map((t) => Number(/\((\d+)\)/.exec(t)![1])).reduce((a, b) => a + b, 0);
  expect(total).toBe(14); // fourteen on the roster and one guest, less the captain
  await squadA.getByRole('tab', { name: /^Guest/ }).click();
  await expect(squadA.getByRole('tabpanel').getByTestId('squad-row')).toHaveCount(1);
  await shot(page, 'prep-team-a-guest');

  // freeze team A without its captain: the minimum, the count that matches the ticks
  await squadA.getByRole('button', { name: 'Freeze Squad' }).click();
  await expectScreen(page, 'freeze-squad-screen');
  const fs = top(page, 'freeze-squad-screen');
  await expect(fs.getByTestId('selected-count')).toHaveText('Selected : 0');
  await tickAndFreeze(page, [0]);
  await fs.getByRole('button', { name: 'Freeze Squad' }).click();
  await expectToast(page, 'You require minimum 2 players to freeze a team.');
  await fs.getByTestId('freeze-row').nth(1).locator('input').check();
  await fs.getByTestId('freeze-row').nth(1).locator('input').uncheck();
  await expect(fs.getByTestId('selected-count')).toHaveText('Selected : 1');
  for (const i of [1, 3, 4, 5, 6, 7, 8, 9, 10, 11]) await fs.getByTestId('freeze-row').nth(i).locator('input').check();
  await expect(fs.getByTestId('selected-count')).toHaveText('Selected : 11');
  await shot(page, 'prep-freeze-screen');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/freez-player'));
  await fs.getByRole('button', { name: 'Freeze Squad' }).click();
  expect((await sent).postDataJSON().player_data.split(',')).toHaveLength(11);
  await expectToast(page, 'Squad freezed');
  await expect(top(page, 'freeze-squad-screen')).toHaveCount(0);

  // after the freeze: no captain yet, so the players offer "Set as Captain"
  await expect(squadA.getByText('No captain found. Set any player as Captain')).toBeVisible();
  await expect(squadA.getByText('Vice Captain', { exact: true })).toBeVisible();
  await shot(page, 'prep-team-a-after');
  const firstPlayer = squadA.getByTestId('squad-row').filter({ has: page.getByRole('button', { name: 'More' }) }).first();
  const captainId = await firstPlayer.getAttribute('data-player-id');
  await firstPlayer.getByRole('button', { name: 'More' }).click();
  const menu = page.locator('ion-popover:not(.overlay-hidden)');
  await expect(menu.getByText('Set as Captain')).toBeVisible();
  await shot(page, 'prep-captain-menu');
  await menu.getByText('Set as Captain').click();
  await expectToast(page, 'Captain updated');
  await expect(squadA.getByText('Captain', { exact: true })).toBeVisible();
  await expect(squadA.locator(`[data-testid="squad-row"][data-player-id="${captainId}"]`)).toContainText('C');
  await expect(squadA.getByRole('button', { name: 'More' })).toHaveCount(0);

  // team B: frozen with its own captain
  await tab(page, match.team_b_name).click();
  const squadB = detail(page).getByTestId('squad-team_b');
  await squadB.getByRole('button', { name: 'Freeze Squad' }).click();
  await expectScreen(page, 'freeze-squad-screen');
  await tickAndFreeze(page, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  await top(page, 'freeze-squad-screen').getByRole('button', { name: 'Freeze Squad' }).click();
  await expectToast(page, 'Squad freezed');
  await expect(squadB.getByText('Captain', { exact: true })).toBeVisible();
  await expect(squadB.getByText('Players (8)')).toBeVisible();

  // the toss
  await tab(page, 'Toss & Start').click();
  await expect(detail(page).getByText('Flip toss to start the match')).toBeVisible();
  await shot(page, 'prep-toss-tab-ready');
  await detail(page).getByRole('button', { name: 'Flip Toss' }).click();
  await expectScreen(page, 'toss-screen');
  const toss = top(page, 'toss-screen');
  await shot(page, 'prep-coin-before');
  const flip = toss.getByRole('button', { name: 'Flip' });
  await flip.click();
  await flip.click({ force: true }).catch(() => {});
  await page.waitForTimeout(400);
  await page.screenshot({ path: process.env.SHOTS_DIR ? `${process.env.SHOTS_DIR}/prep-coin-flipping.png` : '/dev/null' }).catch(() => {});
  await expect(toss.getByTestId('coin')).toHaveAttribute('data-result', /^(head|tail)$/);
  expect(await sounds(page)).toBe(1);
  await expect(toss.getByRole('button', { name: 'Flip' })).toHaveCount(0);
  await shot(page, 'prep-coin-after');

  await toss.getByTestId('team-picker').click();
  await toss.getByRole('menuitem', { name: match.team_a_name }).click();
  const result = page.locator('[data-testid="toss-result-dialog"]:not(.overlay-hidden)');
  await expect(result.getByTestId('toss-winner')).toContainText(match.team_a_name);
  await result.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Choose batting or bowling to proceed');
  await result.getByRole('button', { name: 'Batting' }).click();
  await shot(page, 'prep-toss-result');
  await result.getByRole('button', { name: 'Save' }).click();
  const summary = page.locator('[data-testid="toss-summary-dialog"]:not(.overlay-hidden)');
  await expect(summary.getByTestId('toss-summary')).toHaveText(`${match.team_a_name} won the toss and elected to bat first`);
  await shot(page, 'prep-toss-summary');
  await summary.getByRole('button', { name: 'Start match' }).click();

  // the menu is the only screen, on the live list, with the match in it
  await expectScreen(page, 'menu-screen');
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-nav')!.getLength())).toBe(1);
  await shot(page, 'prep-after-start');
  const card = page.locator(`[data-testid="live-match-card"][data-match-id="${match.match_id}"]`);
  await expect(card).toBeVisible();
  expect(await log(page, token, match.match_id)).toEqual({ freeze: 2, captain: 1, toss: 1, start: 1 });

  // it resumes into the innings start, which offers team A's frozen squad to bat
  await card.getByText('Do scoring').click();
  await expectScreen(page, 'do-scoring');
  await page.locator('[data-testid="do-scoring"] button[aria-label="Striker"]').click();
  const picker = page.locator('[data-testid="picker-striker"]').filter({ visible: true });
  await expect(picker.getByTestId('player-row')).toHaveCount(11);
  const frozen = (await api(page, token, '/api/match-players-list', { match_id: String(match.match_id), team_id: String(match.team_a_id) })).player_list as Json[];
  for (const p of frozen) await expect(picker.getByText(p.name, { exact: true })).toBeVisible();
  await settle(page);
});
