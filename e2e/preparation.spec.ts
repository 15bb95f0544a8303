import { expect, test, type Locator, type Page } from '@playwright/test';
import { STANDIN, expectScreen, loseOnce, settle, shot, signedInAs, tokenFor, newestToast } from './support';

// A scorer prepares an upcoming match in the app: the info tab, both squads
// by availability, freezing with its minimum, the captain, the coin toss, the
// toss result and the start; then the match is live and resumes into the
// innings start with the frozen squads. Every dialog is closed every way a
// user can, and each write loses its reply once: the stand-in counts that it
// happened once, and the screen says what became of it.

type Json = Record<string, any>;
/**
 * The same number gets the token for reading the matches and signs the app in, so both see the
 * same scorer's list.
 */
const SCORER = '9000000007';

/**
 * Leaving out `data` makes it a GET; passing anything else, even an empty object, makes it a POST.
 * The status isn't checked, so a refusal surfaces as a missing field.
 */
async function api(page: Page, token: string, path: string, data?: unknown): Promise<Json> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const r = data === undefined ? await page.request.get(`${STANDIN}${path}`, { headers }) : await page.request.post(`${STANDIN}${path}`, { headers, data });
  return r.json();
}

// The scorer's matches of the seed by their start: fresh, one frozen, no captain, ready, toss done, future.
const SLOTS = ['08:00 PM', '08:15 PM', '08:30 PM', '08:45 PM', '09:00 PM', '09:15 PM'];

/** The seeded matches still upcoming (a journey that starts one takes it off the list), by slot. */
async function matchesOf(page: Page): Promise<{ token: string; m: Json[] }> {
  // Reads the list over the test's own request channel, so it works before the app is opened and
  // whoever the app is signed in as.
  const { token } = await tokenFor(page.request, SCORER);
  const list = (await api(page, token, '/api/scorer-upcoming-matches')).data as Json[];
  // The result follows SLOTS and not the reply: m[3] is the 08:45 PM match wherever it was listed.
  // A match no longer upcoming leaves undefined in its place without shifting the others, which
  // matters only to a test that uses that place.
  return { token, m: SLOTS.map((s) => list.find((x) => x.booking_slot_start === s)!) };
}

const log = async (page: Page, token: string, matchId: number) => (await api(page, token, `/api/preparation-log/${matchId}`)).data;

/** The screen on top. */
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const expectToast = (page: Page, text: string) => expect(newestToast(page)).toContainText(text);

/**
 * Plays the part of the device's back button as Ionic hands it out: listeners register handlers
 * with a priority while the event is dispatched, then only the highest one runs. With handlers at
 * 0 and 100, the one at 100 is called and the other is left alone. When nothing registers, nothing
 * happens.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { p: number; h: () => void }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push({ p, h }) } }));
    handlers.sort((a, b) => b.p - a.p)[0]?.h();
  });
}

/** A tap on the shade around the dialog or menu on top. */
const tapOutside = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) ion-backdrop, ion-popover:not(.overlay-hidden) ion-backdrop').last().click({ position: { x: 20, y: 20 } });

/** Counts the coin sounds the page starts. */
async function countSounds(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own code, so this must be called
  // before the first `goto`. A reload starts the list from empty.
  await page.addInitScript(() => {
    (window as unknown as { __sounds: string[] }).__sounds = [];
    // Replaces playback with a record of the source. The resolved promise lets code that awaits
    // `play()` carry on as if the sound had started.
    HTMLMediaElement.prototype.play = function () {
      (window as unknown as { __sounds: string[] }).__sounds.push(this.src);
      return Promise.resolve();
    };
  });
}
/**
 * Counts since the current document was loaded.
 */
const sounds = (page: Page) => page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds.length);

/**
 * Needs a signed-in scorer, or the list isn't there. The card is picked by match id because the
 * list holds several matches.
 */
async function openFromScorerList(page: Page, matchId: number): Promise<void> {
  await page.goto('/');
  await page.locator(`[data-testid="scorer-upcoming-list"] [data-testid="upcoming-match-card"][data-match-id="${matchId}"]`).click();
  await expectScreen(page, 'upcoming-match-detail');
}

/**
 * Many locators below start here, so that a tab or button on a screen beneath is not matched by
 * mistake.
 */
const detail = (page: Page) => top(page, 'upcoming-match-detail');

/** The card is this share of the screen's height. */
async function expectShare(card: Locator, share: number): Promise<void> {
  // Measured once, without waiting, so the card must have reached its final size. With a viewport
  // 800 high and a share of 0.7, the target is 560 and a height between 558 and 562 passes.
  const b = (await card.boundingBox())!;
  expect(Math.abs(b.height - share * card.page().viewportSize()!.height)).toBeLessThan(2);
}

/** The element is on screen from edge to edge (a label not cut by its bar). */
async function expectWhollyShown(el: Locator): Promise<void> {
  // Polls because the bar may still be scrolling. Only the left and right edges count, with half a
  // pixel allowed for rounding: on a screen 390 wide, a tab from 300 to 395 fails until it has
  // moved.
  await expect
    .poll(async () => {
      const b = await el.boundingBox();
      const vw = el.page().viewportSize()!.width;
      return !!b && b.x >= -0.5 && b.x + b.width <= vw + 0.5;
    })
    .toBe(true);
}
/**
 * The exact match keeps one team's name from also matching a longer name that contains it.
 */
const tab = (page: Page, name: string) => detail(page).getByRole('tab', { name, exact: true });

/**
 * Only ticks the boxes and checks the count; pressing the freeze button is left to the caller. The
 * count is compared with the number of places, so no box may be ticked beforehand.
 */
async function tickAndFreeze(page: Page, places: number[]): Promise<void> {
  const screen = top(page, 'freeze-squad-screen');
  const rows = screen.getByTestId('freeze-row');
  // The rows come with a request, so the first must be there before boxes are picked by position.
  await expect(rows.first()).toBeVisible();
  for (const i of places) await rows.nth(i).locator('input[type="checkbox"]').check();
  await expect(screen.getByTestId('selected-count')).toHaveText(`Selected : ${places.length}`);
}

test('a scorer prepares a match from the Scorer tabs, tosses and starts it; it resumes into the innings start with the frozen squads', async ({ page }) => {
  test.setTimeout(120_000);
  await countSounds(page);
  // Read before the match is started, as it drops off the upcoming list afterwards; its names and
  // ids are needed to the end of the test.
  const { token, m } = await matchesOf(page);
  const match = m[0];
  await signedInAs(page, SCORER, { current_role: 'Scorer' });
  await openFromScorerList(page, match.match_id);
  // A list of texts checks number and order together, so an extra or missing tab fails too.
  await expect(detail(page).getByRole('tab')).toHaveText([match.team_a_name, match.team_b_name, 'Toss & Start', 'Match Info']);
  await shot(page, 'prep-team-a-before');

  // the info tab
  await tab(page, 'Match Info').click();
  const info = detail(page).getByTestId('upcoming-info');
  await expect(info.getByText('Match Information')).toBeVisible();
  await expect(info.getByText('Head to Head')).toBeVisible();
  await expect(info.getByTestId('official')).toHaveText([/Umpire 1/, /Umpire 2/, /Scorer/]);
  // Catches an absent value printed as the word. It comes after the checks above because a count
  // of 0 would also hold on an info tab that hasn't loaded.
  await expect(info.getByText('null')).toHaveCount(0);
  await shot(page, 'prep-info');

  // team A by availability: the groups add up to the squad less its captain
  await tab(page, match.team_a_name).click();
  const squadA = detail(page).getByTestId('squad-team_a');
  await expect(squadA.getByRole('tab', { name: /^Available \(\d+\)$/ })).toBeVisible();
  // Reads the labels without waiting; the check above, for a number in the Available tab, is what
  // ensures that the squad has arrived.
  const counts = await squadA.getByRole('tab').allInnerTexts();
  // Takes the number in brackets from each label, so "Available (9)" adds 9. A label without one
  // would throw here.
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
  // One player is below the minimum of two, so the press that follows must be refused with a
  // message and leave the screen open.
  await tickAndFreeze(page, [0]);
  await fs.getByRole('button', { name: 'Freeze Squad' }).click();
  await expectToast(page, 'You require minimum 2 players to freeze a team.');
  // A tick and an untick bring the count back to 1, which shows that it follows the boxes in both
  // directions.
  await fs.getByTestId('freeze-row').nth(1).locator('input').check();
  await fs.getByTestId('freeze-row').nth(1).locator('input').uncheck();
  await expect(fs.getByTestId('selected-count')).toHaveText('Selected : 1');
  // Row 0 is still ticked, so these ten make eleven. Row 2 is left out.
  for (const i of [1, 3, 4, 5, 6, 7, 8, 9, 10, 11]) await fs.getByTestId('freeze-row').nth(i).locator('input').check();
  await expect(fs.getByTestId('selected-count')).toHaveText('Selected : 11');
  await shot(page, 'prep-freeze-screen');
  // The wait starts before the press, because a request sent earlier than the wait would be
  // missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/freez-player'));
  await fs.getByRole('button', { name: 'Freeze Squad' }).click();
  // The ids travel as one comma-separated string; eleven parts show that what is sent agrees with
  // the count on screen.
  expect((await sent).postDataJSON().player_data.split(',')).toHaveLength(11);
  await expectToast(page, 'Squad freezed');
  await expect(top(page, 'freeze-squad-screen')).toHaveCount(0);

  // after the freeze: no captain yet, so the players offer "Set as Captain"
  await expect(squadA.getByText('No captain found. Set any player as Captain')).toBeVisible();
  await expect(squadA.getByText('Vice Captain', { exact: true })).toBeVisible();
  await shot(page, 'prep-team-a-after');
  const firstPlayer = squadA.getByTestId('squad-row').filter({ has: page.getByRole('button', { name: 'More' }) }).first();
  // The id has to be read now. `firstPlayer` is found by its More button, and once a captain is
  // set those buttons vanish and the locator matches nothing.
  const captainId = await firstPlayer.getAttribute('data-player-id');
  await firstPlayer.getByRole('button', { name: 'More' }).click();
  // Ionic can keep a closed overlay in the page with a hidden class, so only one without that
  // class counts as open.
  const menu = page.locator('ion-popover:not(.overlay-hidden)');
  await expect(menu.getByText('Set as Captain')).toBeVisible();
  await shot(page, 'prep-captain-menu');
  await menu.getByText('Set as Captain').click();
  await expectToast(page, 'Captain updated');
  await expect(squadA.getByText('Captain', { exact: true })).toBeVisible();
  await expect(squadA.locator(`[data-testid="squad-row"][data-player-id="${captainId}"]`)).toContainText('C');
  // The offer to name a captain belongs to a squad without one; after the choice no row may still
  // show it.
  await expect(squadA.getByRole('button', { name: 'More' })).toHaveCount(0);

  // team B: frozen with its own captain
  await tab(page, match.team_b_name).click();
  const squadB = detail(page).getByTestId('squad-team_b');
  await squadB.getByRole('button', { name: 'Freeze Squad' }).click();
  await expectScreen(page, 'freeze-squad-screen');
  await tickAndFreeze(page, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  await top(page, 'freeze-squad-screen').getByRole('button', { name: 'Freeze Squad' }).click();
  await expectToast(page, 'Squad freezed');
  // Appears with no captain chosen by hand for this team, unlike team A.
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
  // The second tap skips Playwright's readiness checks, and its failure is ignored because the
  // button may already be disabled or gone. The single sound counted below shows that it started
  // no second flip.
  await flip.click({ force: true }).catch(() => {});
  await page.waitForTimeout(400);
  // Taken directly in the middle of the flip, and only when a folder for screenshots is set.
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/prep-coin-flipping.png` });
  // The side is left to chance, so either is accepted; the attribute appearing marks the end of
  // the flip.
  await expect(toss.getByTestId('coin')).toHaveAttribute('data-result', /^(head|tail)$/);
  expect(await sounds(page)).toBe(1);
  await expect(toss.getByRole('button', { name: 'Flip' })).toHaveCount(0);
  await shot(page, 'prep-coin-after');

  // Picking a team is what opens the result dialog; there is no separate button for it.
  await toss.getByTestId('team-picker').click();
  await toss.getByRole('menuitem', { name: match.team_a_name }).click();
  const result = page.locator('[data-testid="toss-result-dialog"]:not(.overlay-hidden)');
  await expect(result.getByTestId('toss-winner')).toContainText(match.team_a_name);
  // Saved without a choice of batting or bowling: a message appears and the dialog stays, since
  // the next steps go on using it.
  await result.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Choose batting or bowling to proceed');
  await result.getByRole('button', { name: 'Batting' }).click();
  await shot(page, 'prep-toss-result');
  await expectShare(page.locator('.prep-toss-result:visible'), 0.7);
  await result.getByRole('button', { name: 'Save' }).click();
  const summary = page.locator('[data-testid="toss-summary-dialog"]:not(.overlay-hidden)');
  await expect(summary.getByTestId('toss-summary')).toHaveText(`${match.team_a_name} won the toss and elected to bat first`);
  await shot(page, 'prep-toss-summary');
  await expectShare(page.locator('.prep-toss-summary:visible'), 0.35);
  await summary.getByRole('button', { name: 'Start match' }).click();

  // the menu is the only screen, on the live list, with the match in it
  await expectScreen(page, 'menu-screen');
  // One page on the navigator means that back can't lead to the toss or to the match's old screen.
  // It is polled because the stack may be trimmed after the menu is already visible.
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-nav')!.getLength())).toBe(1);
  await shot(page, 'prep-after-start');
  const card = page.locator(`[data-testid="live-match-card"][data-match-id="${match.match_id}"]`);
  await expect(card).toBeVisible();
  // Two freezes, one for each team. The toss counts once although Save was pressed twice, as the
  // first press was refused.
  expect(await log(page, token, match.match_id)).toEqual({ freeze: 2, captain: 1, toss: 1, start: 1 });

  // it resumes into the innings start, which offers team A's frozen squad to bat
  await card.getByText('Do scoring').click();
  await expectScreen(page, 'do-scoring');
  await page.locator('[data-testid="do-scoring"] button[aria-label="Striker"]').click();
  const picker = page.locator('[data-testid="picker-striker"]').filter({ visible: true });
  // Eleven is the number ticked for team A, not the size of its full squad.
  await expect(picker.getByTestId('player-row')).toHaveCount(11);
  const frozen = (await api(page, token, '/api/match-players-list', { match_id: String(match.match_id), team_id: String(match.team_a_id) })).player_list as Json[];
  for (const p of frozen) await expect(picker.getByText(p.name, { exact: true })).toBeVisible();
  await settle(page);
});

test('a freeze whose reply is lost, with back pressed while it is on its way: frozen once, the screen beneath stays', async ({ page }) => {
  const { token, m } = await matchesOf(page);
  const match = m[1];
  await signedInAs(page, SCORER, { current_role: 'Scorer' });
  await openFromScorerList(page, match.match_id);
  await tab(page, match.team_b_name).click();
  const squadB = detail(page).getByTestId('squad-team_b');
  await squadB.getByRole('button', { name: 'Freeze Squad' }).click();
  await expectScreen(page, 'freeze-squad-screen');
  await tickAndFreeze(page, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  // Set up after the screen is open and before the tap, so it meets the very first freeze request.
  const freeze = await loseOnce(page, '/api/freez-player', 1500);
  // a double tap sends one freeze
  await top(page, 'freeze-squad-screen').getByRole('button', { name: 'Freeze Squad' }).dblclick();
  // The label proves that the request is still on its way when back is pressed; without it the
  // test could pass by pressing back too late.
  await expect(top(page, 'freeze-squad-screen').getByLabel('Freezing')).toBeVisible();
  await back(page);
  await expect(top(page, 'freeze-squad-screen')).toHaveCount(0);
  // the lost reply is looked up: the squad is frozen, and nothing more is closed
  await expectToast(page, 'Squad freezed');
  await expectScreen(page, 'upcoming-match-detail');
  await expect(squadB.getByText('Captain', { exact: true })).toBeVisible();
  expect(freeze.count()).toBe(1);
  expect((await log(page, token, match.match_id)).freeze).toBe(1);
  // The freeze screen was already closed by back when the outcome came in. A late second close
  // would take the match screen away, so the check is repeated after a pause.
  await page.waitForTimeout(500);
  await expectScreen(page, 'upcoming-match-detail');
});

test('the captain menu closes every way and opens again; a lost reply sets the captain once', async ({ page }) => {
  const { token, m } = await matchesOf(page);
  const match = m[2];
  await signedInAs(page, SCORER, { current_role: 'Scorer' });
  await openFromScorerList(page, match.match_id);
  await tab(page, match.team_b_name).click();
  const squadB = detail(page).getByTestId('squad-team_b');
  // This squad is frozen but has no captain, which is the state in which the rows carry the menu.
  await expect(squadB.getByText('No captain found. Set any player as Captain')).toBeVisible();
  const row = squadB.getByTestId('squad-row').filter({ has: page.getByRole('button', { name: 'More' }) }).first();
  const menu = page.locator('[data-testid="captain-menu"]:not(.overlay-hidden)');
  const closings: [string, () => Promise<void>][] = [
    ['Escape', () => page.keyboard.press('Escape')],
    ['back', () => back(page)],
    ['tap outside', () => tapOutside(page)],
  ];
  // Each round opens the menu anew, so a way of closing that left it unable to open again would
  // fail in the next round.
  for (const [, close] of closings) {
    await row.getByRole('button', { name: 'More' }).click();
    await expect(menu.getByText('Set as Captain')).toBeVisible();
    await close();
    await expect(menu).toHaveCount(0);
    // Closing the menu must not also leave the match, above all with back, which could act on
    // both.
    await expectScreen(page, 'upcoming-match-detail');
  }
  const change = await loseOnce(page, '/api/match-player-role-update');
  await row.getByRole('button', { name: 'More' }).click();
  // The double tap and the lost reply are two separate chances of a repeat, and both are covered
  // by the counts at the end.
  await menu.getByText('Set as Captain').dblclick();
  await expectToast(page, 'Captain updated');
  await expect(menu).toHaveCount(0);
  await expect(squadB.getByText('Captain', { exact: true })).toBeVisible();
  await expect(squadB.getByText('No captain found. Set any player as Captain')).toHaveCount(0);
  expect(change.count()).toBe(1);
  expect((await log(page, token, match.match_id)).captain).toBe(1);
});

test('the toss: one flip per tap, the team menu and the result dialog closed every way, a lost toss and a lost start each done once', async ({ page }) => {
  test.setTimeout(90_000);
  await countSounds(page);
  const { token, m } = await matchesOf(page);
  const match = m[3];
  await signedInAs(page, SCORER, { current_role: 'Scorer' });
  await openFromScorerList(page, match.match_id);
  await tab(page, 'Toss & Start').click();
  await detail(page).getByRole('button', { name: 'Flip Toss' }).click();
  await expectScreen(page, 'toss-screen');
  const toss = top(page, 'toss-screen');
  // The second tap of the pair must start nothing, which the single sound confirms.
  await toss.getByRole('button', { name: 'Flip' }).dblclick();
  await expect(toss.getByTestId('coin')).toHaveAttribute('data-result', /^(head|tail)$/);
  expect(await sounds(page)).toBe(1);
  // Kept because the side is random: later checks compare the coin and the saved toss with this
  // value.
  const face = await toss.getByTestId('coin').getAttribute('data-result');

  // the team menu: tap outside, Escape, back; then the pick
  const teamMenu = toss.getByTestId('team-menu');
  // This menu has a backdrop of its own inside the toss screen, so the tap outside goes there and
  // not through `tapOutside`, which looks for Ionic overlays.
  for (const close of [() => toss.getByTestId('team-menu-backdrop').click({ position: { x: 10, y: 10 } }), () => page.keyboard.press('Escape'), () => back(page)]) {
    await toss.getByTestId('team-picker').click();
    await expect(teamMenu).toBeVisible();
    await close();
    await expect(teamMenu).toHaveCount(0);
    await expectScreen(page, 'toss-screen');
  }
  await expect(toss.getByRole('menuitem')).toHaveCount(0);

  // the result dialog: tap outside, Escape, back; the screen keeps the result and the pick
  const result = page.locator('[data-testid="toss-result-dialog"]:not(.overlay-hidden)');
  // The team is picked again in each round, since the pick opens the dialog. What must survive the
  // closing is the pick and the side the coin showed.
  for (const close of [() => tapOutside(page), () => page.keyboard.press('Escape'), () => back(page)]) {
    await toss.getByTestId('team-picker').click();
    await toss.getByRole('menuitem', { name: match.team_b_name }).click();
    await expect(result.getByTestId('toss-winner')).toContainText(match.team_b_name);
    await close();
    await expect(result).toHaveCount(0);
    await expectScreen(page, 'toss-screen');
    await expect(toss.getByTestId('team-picker')).toContainText(match.team_b_name);
    await expect(toss.getByTestId('coin')).toHaveAttribute('data-result', face!);
  }

  // a lost toss reply: the dialog holds while it saves, then the toss as recorded is shown
  await toss.getByTestId('team-picker').click();
  await toss.getByRole('menuitem', { name: match.team_b_name }).click();
  await result.getByRole('button', { name: 'Bowling' }).click();
  // The loss is prepared once Save is the next step, so the closings above go by without it.
  const sent = await loseOnce(page, '/api/toss-update', 1500);
  const body = page.waitForRequest((r) => r.url().endsWith('/api/toss-update'));
  await result.getByRole('button', { name: 'Save' }).dblclick();
  // The winner is sent as a side and not as a name, the match id as a string, and the coin in
  // other words than the screen uses: "head" becomes "Head" and "tail" becomes "Tails".
  expect((await body).postDataJSON()).toEqual({ match_id: String(match.match_id), toss_won_by: 'team_b', toss_result: 'Bowling', toss_won_result: face === 'head' ? 'Head' : 'Tails' });
  await expect(result.getByLabel('Saving')).toBeVisible();
  // Three ways out are tried while the save is running. If one worked, the dialog would be gone
  // before the result was known.
  await page.keyboard.press('Escape');
  await back(page);
  await tapOutside(page);
  await expect(result.getByLabel('Saving')).toBeVisible();
  const summary = page.locator('[data-testid="toss-summary-dialog"]:not(.overlay-hidden)');
  await expect(summary.getByTestId('toss-summary')).toHaveText(`${match.team_b_name} won the toss and elected to bowl first`);
  // One request despite the double tap and the lost reply: the app learns the outcome by other
  // means than sending the toss again.
  expect(sent.count()).toBe(1);
  expect((await log(page, token, match.match_id)).toss).toBe(1);

  // the summary refuses every way out but its start
  await page.keyboard.press('Escape');
  await back(page);
  await tapOutside(page);
  // Still visible after Escape, back and a tap outside, so the recorded toss can't be left without
  // its start button.
  await expect(summary.getByRole('button', { name: 'Start match' })).toBeVisible();
  await expectScreen(page, 'toss-screen');

  // a lost start reply: looked up, started once, the menu on the live list
  const start = await loseOnce(page, '/api/match-start');
  // A double tap on a start whose reply is lost must neither start the match twice nor leave the
  // scorer on the dialog.
  await summary.getByRole('button', { name: 'Start match' }).dblclick();
  await expectScreen(page, 'menu-screen');
  await expectToast(page, 'Match started');
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-nav')!.getLength())).toBe(1);
  await expect(page.locator(`[data-testid="live-match-card"][data-match-id="${match.match_id}"]`)).toBeVisible();
  expect(start.count()).toBe(1);
  // Freeze and captain are 0 because this test did neither: the seeded match was ready for its
  // toss.
  expect(await log(page, token, match.match_id)).toEqual({ freeze: 0, captain: 0, toss: 1, start: 1 });
});

test('"Start match" on the toss tab of a match whose toss is done: a double tap starts it once, and the menu is the only screen', async ({ page }) => {
  const { token, m } = await matchesOf(page);
  const match = m[4];
  await signedInAs(page, SCORER, { current_role: 'Scorer' });
  await openFromScorerList(page, match.match_id);
  await tab(page, 'Toss & Start').click();
  await expect(detail(page).getByTestId('toss-banner')).toContainText('won the toss and elected to bowl first');
  await shot(page, 'prep-toss-tab-tossed');
  let starts = 0;
  // Counts what the page sends, from before the tap. The reply isn't lost here, so a second
  // request could come only from the second tap.
  page.on('request', (r) => r.url().endsWith('/api/match-start') && starts++);
  await detail(page).getByRole('button', { name: 'Start match' }).dblclick();
  await expectScreen(page, 'menu-screen');
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-nav')!.getLength())).toBe(1);
  await expect(page.locator(`[data-testid="live-match-card"][data-match-id="${match.match_id}"]`)).toBeVisible();
  expect(starts).toBe(1);
  expect((await log(page, token, match.match_id)).start).toBe(1);
});

test('a future match cannot be tossed', async ({ page }) => {
  const { m } = await matchesOf(page);
  const match = m[5];
  await signedInAs(page, SCORER, { current_role: 'Scorer' });
  await openFromScorerList(page, match.match_id);
  await tab(page, 'Toss & Start').click();
  await expect(detail(page).getByText('Cannot flip toss for a future match')).toBeVisible();
  // Follows the visible message, so a missing button isn't just a tab that has yet to load.
  await expect(detail(page).getByRole('button', { name: 'Flip Toss' })).toHaveCount(0);
});

test('a follower in Scoring mode opens the same match from the public list: no toss tab, no squad controls', async ({ page }) => {
  // The match is looked up with the scorer's token, while the app below is signed in as somebody
  // else.
  const { m } = await matchesOf(page);
  const match = m[5];
  await signedInAs(page, '9000000002', { current_role: 'Scoring' });
  await page.goto('/');
  // `.first()` allows for the same match showing more than once in the public list.
  await page.locator(`[data-testid="scoring-upcoming-list"] [data-testid="upcoming-match-card"][data-match-id="${match.match_id}"]`).first().click();
  await expectScreen(page, 'upcoming-match-detail');
  await expect(detail(page)).toHaveAttribute('data-mode', 'scoring');
  // The same match gives a scorer four tabs; the toss tab is the one missing here.
  await expect(detail(page).getByRole('tab')).toHaveText([match.team_a_name, match.team_b_name, 'Match Info']);
  for (const [name, side] of [[match.team_a_name, 'team_a'], [match.team_b_name, 'team_b']] as const) {
    await tab(page, name).click();
    const squad = detail(page).getByTestId(`squad-${side}`);
    // Waits for the squad to load, since the counts of 0 below would hold on an empty page as
    // well.
    await expect(squad.getByRole('tab', { name: /^Available/ })).toBeVisible();
    await expect(squad.getByRole('button', { name: /Freeze Squad|Update Squad|Add Players|More/ })).toHaveCount(0);
    await expect(squad.getByText('No captain found. Set any player as Captain')).toHaveCount(0);
  }
  await shot(page, 'prep-follower');
  // The last tab chosen scrolls into view whole; so does an availability tab.
  await tab(page, 'Match Info').click();
  await expectWhollyShown(tab(page, 'Match Info'));
  await tab(page, match.team_b_name).click();
  const noResponse = detail(page).getByTestId('squad-team_b').getByRole('tab', { name: /^No response/ });
  await noResponse.click();
  await expectWhollyShown(noResponse);
  await shot(page, 'prep-tabs-in-view');
  await detail(page).getByTestId('squad-team_b').getByRole('tab', { name: /^Available/ }).click();
  // Scrolled to its end, the squad's last row stands clear of the pill.
  await detail(page).locator('.prep-tab-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(300);
  const lastLine = detail(page).getByTestId('squad-team_b').locator('.prep-style').last();
  // Compares edges in screen pixels: if the pill starts at 700, the last line has to end at 700 or
  // above.
  const pillTop = (await detail(page).getByTestId('header-toggle').boundingBox())!.y;
  const lineBottom = (await lastLine.boundingBox())!;
  expect(lineBottom.y + lineBottom.height).toBeLessThanOrEqual(pillTop);
  // the pill folds the header to its top row and back; its caption names the next move
  const pill = detail(page).getByTestId('header-toggle');
  await expect(pill).toHaveText('Move up');
  await pill.click();
  await expect(pill).toHaveText('Move down');
  // The team block is taken out of the page when folded, not merely hidden, so a count is the
  // right check.
  await expect(detail(page).getByTestId('header-teams')).toHaveCount(0);
  await shot(page, 'prep-header-collapsed');
  await pill.click();
  await expect(pill).toHaveText('Move up');
  await expect(detail(page).getByTestId('header-teams')).toBeVisible();
  await tab(page, 'Match Info').click();
  await expect(detail(page).getByText('Match Information')).toBeVisible();
});

test('a guest opens the same match: the prompt to sign in on every tab, and no request', async ({ page }) => {
  const { m } = await matchesOf(page);
  const match = m[5];
  // No preferences are seeded here, so the app starts at the sign-in screen and enters by its
  // guest button.
  await page.goto('/');
  await page.getByText('Continue as Guest').click();
  await expectScreen(page, 'menu-screen');
  // Listening starts once the menu is up, so what is collected is what opening the match sets off.
  // Only the path is kept, which is all the filter below needs.
  const asked: string[] = [];
  page.on('request', (r) => r.url().includes('/api/') && asked.push(new URL(r.url()).pathname));
  await page.evaluate((mm) => window.__openUpcomingMatch!({ match: mm, mode: 'scoring' }), match);
  await expectScreen(page, 'upcoming-match-detail');
  await expect(detail(page).getByText('Log in to continue using all the app features')).toBeVisible();
  await tab(page, 'Match Info').click();
  await expect(detail(page).getByText('Log in to continue using all the app features')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: /Freeze Squad|Update Squad|Add Players|Flip Toss/ })).toHaveCount(0);
  await shot(page, 'prep-guest');
  expect(asked.filter((p) => /match-players-list|match-details|match-data/.test(p))).toEqual([]);
});

test("a tab shown again whose reload fails shows the failure, never the squad or info it showed before", async ({ page }) => {
  const { m } = await matchesOf(page);
  const match = m[5];
  await signedInAs(page, SCORER, { current_role: 'Scorer' });
  await openFromScorerList(page, match.match_id);
  const squad = detail(page).getByTestId('squad-team_a');
  // The squad has to load properly once before the tab is left, or there would be no earlier
  // content to show by mistake.
  await expect(squad.getByRole('tab', { name: /^Available/ })).toBeVisible();
  await tab(page, 'Match Info').click();
  await expect(detail(page).getByText('Match Information')).toBeVisible();
  // The squad's reload fails: its tab is the error view, with a retry that brings it back.
  await page.route('**/api/match-players-list', (route) => route.fulfill({ status: 500, body: 'down' }), { times: 1 });
  await tab(page, match.team_a_name).click();
  await expect(squad.getByRole('button', { name: 'Try again' })).toBeVisible();
  // The availability tabs belong to a loaded squad; finding one next to the error view would mean
  // that the old squad was still drawn.
  await expect(squad.getByRole('tab', { name: /^Available/ })).toHaveCount(0);
  await shot(page, 'prep-squad-reload-failed');
  await squad.getByRole('button', { name: 'Try again' }).click();
  await expect(squad.getByRole('tab', { name: /^Available/ })).toBeVisible();
  // The same for the match info.
  await page.route('**/api/match-details/*', (route) => route.fulfill({ status: 500, body: 'down' }), { times: 1 });
  await tab(page, 'Match Info').click();
  await expect(detail(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  // Comes after the retry button is visible, so the reload has already failed and the tab isn't
  // just between two states.
  await expect(detail(page).getByText('Match Information')).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Try again' }).click();
  await expect(detail(page).getByText('Match Information')).toBeVisible();
});

test("a squad row opens the player's profile growing from the centre, 300 ms each way, and back shrinks it", async ({ page }) => {
  const { m } = await matchesOf(page);
  const match = m[5];
  await signedInAs(page, '9000000002', { current_role: 'Scoring' });
  await page.goto('/');
  await page.locator(`[data-testid="scoring-upcoming-list"] [data-testid="upcoming-match-card"][data-match-id="${match.match_id}"]`).first().click();
  await expectScreen(page, 'upcoming-match-detail');
  await settle(page);
  // Samples the scale of the page that moves, every frame, for a while.
  const sample = (selector: string) =>
    page.evaluate(
      (sel) =>
        new Promise<{ t: number; scale: number }[]>((resolve) => {
          // One entry per frame in which the page exists. Frames without it add nothing, so the
          // last entry when closing is the last frame before it was removed.
          const out: { t: number; scale: number }[] = [];
          const start = performance.now();
          let seen = 0;
          const frame = () => {
            // the page IonNav moves: the screen's own element under the navigator
            const el = (document.querySelector(sel)?.closest('ion-nav > *') ?? null) as HTMLElement | null;
            // The first number of the matrix is the horizontal scale: `matrix(0.5, 0, 0, 0.5, 0,
            // 0)` gives 0.5. No transform at all counts as full size.
            const m = el ? getComputedStyle(el).transform : 'none';
            const scale = m === 'none' ? 1 : Number(/matrix\(([^,]+)/.exec(m)?.[1] ?? 1);
            const now = performance.now();
            if (el) {
              // Set by the first frame that finds the page and left alone after that.
              seen ||= now;
              out.push({ t: now - start, scale });
            }
            // Waits up to 5 s for the page to appear, then records for 800 ms from its first
            // frame, which leaves room for a 300 ms movement and the rest after it. If the page
            // never appears, the list comes back empty.
            if ((seen === 0 && now - start < 5000) || (seen > 0 && now - seen < 800)) requestAnimationFrame(frame);
            else resolve(out);
          };
          requestAnimationFrame(frame);
        }),
      selector,
    );
  // Not awaited on purpose: the sampling has to be running when the tap comes. Awaiting it here
  // would use up the time before the page is even opened.
  const opening = sample('[data-testid="player-detail"]');
  await detail(page).getByTestId('squad-row').first().click();
  const grow = await opening;
  await expectScreen(page, 'player-detail');
  // Keeps the frames drawn smaller than full size; the margin absorbs rounding at the end of the
  // movement.
  const growing = grow.filter((s) => s.scale < 0.999);
  // A page that jumped to its size would leave hardly any such frames, so more than three shows a
  // movement.
  expect(growing.length).toBeGreaterThan(3);
  expect(Math.min(...growing.map((s) => s.scale))).toBeLessThan(0.5);
  // about 300 ms from the first frame drawn small to the last
  const span = growing.at(-1)!.t - growing[0].t;
  // With the first small frame at 100 ms and the last at 390 ms the span is 290. The limits are
  // wide because frames may be dropped or come late.
  expect(span).toBeGreaterThan(150);
  expect(span).toBeLessThan(420);
  expect(grow.at(-1)!.scale).toBe(1);
  await shot(page, 'prep-profile-scaled-in');
  // The profile is already open, so the 800 ms run from the first frame sampled, and back has to
  // be pressed right away.
  const closing = sample('[data-testid="player-detail"]');
  await back(page);
  const shrink = (await closing).filter((s) => s.scale < 0.999);
  expect(shrink.length).toBeGreaterThan(3);
  // The list ends when the page is removed, so its last entry must be small: the page shrank
  // before it went.
  expect(shrink.at(-1)!.scale).toBeLessThan(0.5);
  await expectScreen(page, 'upcoming-match-detail');
});
