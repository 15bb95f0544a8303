/*
 * Plays a scorer's session in the browser and compares three views of it: what the screen shows,
 * what the app posts, and what the back end reports when asked directly. Listeners on the page
 * gather request bodies into arrays, so each is attached before the tap whose request it should
 * catch. The first test is one long journey on a single match, where later steps build on earlier
 * ones: the first ball's record becomes the template for a ball from another device, and the
 * second innings opens after the first is ended. The other two tests take matches of their own,
 * because both end the match they use.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { bowlerIfAsked, expectScreen, openSpareLiveMatch, STANDIN, toast } from './support';

// A scorer records every kind of extra and every match event that is not a
// delivery: the extras and their records, a refused ball, a drinks break, the
// scoring settings, D/L, a change of overs, the end of the first innings, the
// second innings' start and the result; then ROW and abandonment, each on a
// live match of its own.

// Screenshots for looking at, only when asked for.
const SHOTS = process.env.SHOTS_DIR;

/** Once no page or overlay is moving (spinners turn for ever and are not waited for). */
async function snap(page: Page, name: string) {
  // Waits until no Ionic page is still marked invisible and no finite animation is running. The
  // undefined fills the argument slot of waitForFunction so that the timeout lands in the options.
  // A timeout is swallowed by the catch, so a slow transition delays the journey by at most five
  // seconds here and does not fail it.
  await page.waitForFunction(
    () => !document.querySelector('.ion-page.ion-page-invisible') && document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length === 0,
    undefined,
    { timeout: 5_000 },
  ).catch(() => {});
  // This pause runs whether or not SHOTS is set, so the steps after a snap get the same settling
  // time with and without pictures.
  await page.waitForTimeout(400);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/extras-journey-${name}.png` });
}

/**
 * Keeps visible matches alone, so a count of 0 means that nothing is on display, even if a hidden
 * copy is still in the DOM. The locator is resolved again at each use, which lets a test hold on
 * to it while sheets open and close.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
/**
 * The name must match exactly and covers the whole key, face and caption together, as in 'WD WIDE'
 * or '1 RUN'. Searching inside the pad keeps a sheet's button of the same name out.
 */
const gridKey = (page: Page, label: string) => page.getByTestId('scoring-pad').getByRole('button', { name: label, exact: true });

/** The back end's view of the match: total and wickets as the pad shows them. */
async function engineTotal(request: APIRequestContext, token: string, matchId: number): Promise<string> {
  // Asks through the API context instead of the page, so the page's request listeners do not see
  // this call. Seven runs for no wicket come back as "7/0", the form the pad's total is compared
  // with.
  const live = await (await request.get(`${STANDIN}/api/live-scorecard/${matchId}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  return `${live.matches.teams.total_runs}/${live.matches.teams.total_wickets}`;
}

/** Every ball record the app posts to the score update, in order. */
function ballRecords(page: Page): Record<string, unknown>[] {
  // The caller gets this very array, and it keeps growing as the page sends. A record is added
  // when the request leaves, not when it is accepted, so a refused ball is in here too.
  const out: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/api/score-update') && r.method() === 'POST') out.push(r.postDataJSON() as Record<string, unknown>);
  });
  return out;
}

/** Bodies of one path the app calls. */
function bodies(page: Page, path: string): unknown[] {
  const out: unknown[] = [];
  page.on('request', (r: Request) => {
    // A POST adds its parsed body and any other method adds the path it asked for, so the array's
    // length counts the calls either way. The match is on the start of the path, which lets a path
    // that ends in a match id be caught by its fixed part.
    if (new URL(r.url()).pathname.startsWith(path)) out.push(r.method() === 'POST' ? r.postDataJSON() : new URL(r.url()).pathname);
  });
  return out;
}

/**
 * Rows count from zero. The picker has to be gone before this returns, since the next call taps a
 * field on the screen beneath it.
 */
async function pick(page: Page, field: string, picker: string, row: number) {
  await page.locator(`[data-testid="do-scoring"] button[aria-label="${field}"]`).click();
  const sheet = shown(page, `picker-${picker}`);
  await expect(sheet.getByTestId('player-row').first()).toBeVisible();
  await sheet.getByTestId('player-row').nth(row).click();
  await sheet.getByText('Ok', { exact: true }).click();
  await expect(shown(page, `picker-${picker}`)).toHaveCount(0);
}

/** Opens the extras sheet of `key`, taps `choices`, saves, and checks the record and the new total. */
async function extra(
  page: Page,
  request: APIRequestContext,
  token: string,
  matchId: number,
  records: Record<string, unknown>[],
  o: { key: string; sheet: string; choices: string[]; record: Record<string, unknown>; shot?: string },
) {
  // Remembering the count, rather than using a fixed index, lets this work at any point of a
  // journey, also after a refused ball has added a record of its own.
  const before = records.length;
  await gridKey(page, o.key).click();
  const sheet = shown(page, o.sheet);
  await expect(sheet).toBeVisible();
  for (const c of o.choices) await sheet.getByRole('button', { name: c, exact: true }).click();
  if (o.shot) await snap(page, o.shot);
  await sheet.getByText('Save', { exact: true }).click();
  // The closed sheet is the sign that the save went through, since a refused ball leaves it open.
  // It must be awaited first, because the two checks on records below look once and do not retry.
  await expect(shown(page, o.sheet)).toHaveCount(0);
  expect(records).toHaveLength(before + 1);
  // Compares the named fields alone, so a caller can leave out those that do not matter to its
  // case, but the ones it names must agree in type as well as value.
  expect(records[before]).toMatchObject(o.record);
  // The expected total is fetched once and the pad is then given time to reach it. That relies on
  // the back end having counted the ball by the time the sheet closes.
  await expect(page.getByTestId('score-total')).toHaveText(await engineTotal(request, token, matchId));
}

async function openOther(page: Page) {
  await gridKey(page, 'OTHER').click();
  const menu = shown(page, 'other-sheet');
  await expect(menu).toBeVisible();
  return menu;
}

/** The spare live match starting at `slot`, its pad showing the back end's total, a bowler named. */
async function openLiveMatch(page: Page, request: APIRequestContext, slot: string) {
  // Each test passes a different slot, which keeps a match ended by one test away from the others.
  const opened = await openSpareLiveMatch(page, request, slot);
  await expect(page.getByTestId('score-total')).toHaveText(await engineTotal(request, opened.token, opened.matchId));
  await bowlerIfAsked(page);
  return opened;
}

/**
 * Counting the direct children of ion-nav shows that the scoring screens were taken off the stack
 * and not merely covered, so going back cannot lead into the innings or match just ended.
 */
async function expectMenuOnly(page: Page, destination: string) {
  await expectScreen(page, 'menu-screen');
  await expect(page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden)')).toHaveAttribute('data-destination', destination);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

test('extras and match events on a live match, to its result', async ({ page, request }) => {
  test.setTimeout(180_000);
  // Attached before the match is opened, so that records[0] is the first ball sent from this page;
  // the refusal step copies its fields later.
  const records = ballRecords(page);
  const { token, userId, auth, matchId } = await openLiveMatch(page, request, '06:00:00');

  // ---- the extras, each with the record its options give
  const common = { match_id: matchId, scorer_id: userId, innings: 1, wicket: 0, end_innings: false };
  // The label '2 + Wd' means two runs on top of the wide itself: extras_slug keeps the 2, while
  // runs_scored and extras both hold 2 + 1 = 3. 'Leg side' shows up as wide_type 1.
  await extra(page, request, token, matchId, records, {
    key: 'WD WIDE', sheet: 'wide-sheet', choices: ['2 + Wd', 'Leg side'], shot: 'wide',
    record: { ...common, ball_type_id: 7, extras_type: 7, runs_scored: 3, extras: 3, extras_slug: 2, wide_type: 1, no_balls_type: null, pitch_area_id: 0 },
  });
  // A bare 'NB' has nothing run on top, so extras_slug is 0 and the single run is the no-ball's
  // own. The pitch area is null here, where the wide sends 0.
  await extra(page, request, token, matchId, records, {
    key: 'NB NO BALL', sheet: 'no-ball-sheet', choices: ['NB', 'Shoulder'], shot: 'no-ball',
    record: { ...common, ball_type_id: 8, extras_type: 8, runs_scored: 1, extras: 1, extras_slug: 0, no_balls_type: 2, wide_type: null, pitch_area_id: null },
  });
  // Unlike a wide, a leg-bye adds no run of its own: '1LB' gives 1 in runs_scored, extras and
  // extras_slug alike.
  await extra(page, request, token, matchId, records, {
    key: 'LB LEG-BYE', sheet: 'leg-bye-sheet', choices: ['1LB'], shot: 'leg-bye',
    record: { ...common, ball_type_id: 9, extras_type: 9, runs_scored: 1, extras: 1, extras_slug: 1, wide_type: null, pitch_area_id: 0 },
  });
  await extra(page, request, token, matchId, records, {
    key: 'BYE BYE', sheet: 'bye-sheet', choices: ['3 B'], shot: 'bye',
    record: { ...common, ball_type_id: 10, extras_type: 10, runs_scored: 3, extras: 3, extras_slug: 3, pitch_area_id: 0 },
  });
  // Five runs off the bat are not extras, so all three extras fields stay 0 although the key sits
  // among the extras.
  await extra(page, request, token, matchId, records, {
    key: '5,7.. RUNS', sheet: 'more-runs-sheet', choices: ['5'], shot: 'more-runs',
    record: { ...common, ball_type_id: 5, extras_type: 0, runs_scored: 5, extras: 0, extras_slug: 0, pitch_area_id: null },
  });
  await extra(page, request, token, matchId, records, {
    key: 'B/P B/P', sheet: 'bonus-sheet', choices: ['+ 3'], shot: 'bonus',
    record: { ...common, ball_type_id: 11, runs_scored: 3, extras: 0, extras_type: 0, pitch_area_id: 0 },
  });
  // The amount is posted as a positive 2 even though the button reads '- 2'. What tells a penalty
  // from a bonus is ball_type_id, 12 here against 11 above.
  await extra(page, request, token, matchId, records, {
    key: 'B/P B/P', sheet: 'bonus-sheet', choices: ['Penalty', '- 2'], shot: 'penalty',
    record: { ...common, ball_type_id: 12, runs_scored: 2, extras: 0, extras_type: 0 },
  });

  // ---- a refusal: another device scored a ball meanwhile, so this one names the wrong players
  const detail = await (await request.get(`${STANDIN}/api/scoring-details/${matchId}`, { headers: auth })).json();
  // The back end spells this field "stricker", and the value 1 marks the batter on strike.
  const striker = detail.data.batting.find((b: { stricker: number }) => b.stricker === 1);
  const other = detail.data.batting.find((b: { stricker: number }) => b.stricker !== 1);
  // The first record supplies the full set of fields, and being spread first it is overridden by
  // the values after it, which turn the wide into a plain single by the current players. A single
  // swaps the batters' ends, so the names the pad still holds are out of date. Posting through the
  // API context keeps this ball out of records and leaves the pad unaware of it.
  const elsewhere = await (
    await request.post(`${STANDIN}/api/score-update`, {
      headers: auth,
      data: {
        ...Object.fromEntries(Object.keys(records[0]).map((k) => [k, records[0][k]])),
        ball_type_id: 1, runs_scored: 1, extras: 0, extras_slug: 0, extras_type: 0, wide_type: null, no_balls_type: null, pitch_area_id: null,
        striker_id: striker.player_id, non_striker_id: other.player_id, bowler_id: detail.data.bowling.player_id,
        // the place of the next ball, as that device's own scoring detail gives it (the first ball's place is taken)
        over_number: detail.data.scorer_val.over_data, ball_number: detail.data.scorer_val.ball_num,
      },
    })
  ).json();
  expect(elsewhere.status).toBe(true);
  await gridKey(page, 'WD WIDE').click();
  const wide = shown(page, 'wide-sheet');
  await wide.getByRole('button', { name: 'Wd', exact: true }).click();
  // Starts listening before the tap and is awaited after it, so a fast reply cannot slip past.
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/score-update'));
  await wide.getByText('Save', { exact: true }).click();
  const message = (await (await refused).json()).message as string;
  expect(message).not.toBe('');
  await expect(toast(page, message)).toBeAttached();
  // After a refusal the sheet stays open with the choice still pressed, so the scorer does not
  // have to enter the ball again.
  await expect(wide.getByRole('button', { name: 'Wd', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(wide.getByText('Save', { exact: true })).toBeVisible();
  await snap(page, 'extras-refused');
  await wide.getByRole('button', { name: 'Close' }).click();
  await expect(shown(page, 'wide-sheet')).toHaveCount(0);

  // ---- the Other menu; closing it reloads the pad with the ball scored elsewhere
  let menu = await openOther(page);
  await snap(page, 'other-menu-innings-1');
  await menu.getByRole('button', { name: 'Close' }).click();
  // This total includes the single from the other device, so it can match only if the pad has
  // fetched the score afresh.
  await expect(page.getByTestId('score-total')).toHaveText(await engineTotal(request, token, matchId));
  await bowlerIfAsked(page);

  // a drinks break
  const breaks = bodies(page, '/api/match-commentary');
  menu = await openOther(page);
  await menu.getByText('Match break', { exact: true }).click();
  const brk = shown(page, 'match-break-dialog');
  await brk.getByText('Drinks', { exact: true }).click();
  await snap(page, 'match-break-dialog');
  await brk.getByText('Ok', { exact: true }).click();
  await expect(toast(page, 'Match break updated')).toBeAttached();
  await expect(shown(page, 'other-sheet')).toHaveCount(0);
  // Comparing the whole array also proves that one request was sent. The ids travel as text here,
  // whereas the ball records carry match_id as a number.
  expect(breaks).toEqual([{ match_id: String(matchId), commentry_type_id: '9', break_type_id: '0' }]);

  // the scoring settings off: the next legal-ball sheet asks for neither the shot nor the pitch
  menu = await openOther(page);
  await menu.getByText('Settings', { exact: true }).click();
  const settings = shown(page, 'settings-sheet');
  await expect(settings).toBeVisible();
  await snap(page, 'settings-sheet');
  // Each toggle is tapped only if it is on, so the step works from either starting state. The
  // checked property is read from the ion-toggle element itself and polled, because it may change
  // a moment after the tap.
  for (const name of ['Scoring area', 'Bowling area']) {
    const t = settings.locator(`ion-toggle[aria-label="${name}"]`);
    if ((await t.evaluate((el) => (el as HTMLIonToggleElement).checked)) === true) await t.click();
    await expect.poll(() => t.evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(false);
  }
  const saved = page.waitForRequest((r) => r.url().includes('/api/settings-update/'));
  await settings.getByText('Save', { exact: true }).click();
  // The two trailing zeros are the two switches, both off.
  expect(new URL((await saved).url()).pathname).toBe(`/api/settings-update/${matchId}/0/0`);
  await expect(toast(page, 'Settings updated')).toBeAttached();
  await expect(shown(page, 'other-sheet')).toHaveCount(0);
  await page.waitForTimeout(500);
  await gridKey(page, '1 RUN').click();
  const legal = shown(page, 'score-sheet');
  await expect(legal).toBeVisible();
  await expect(legal.getByText('Wagon Wheel')).toHaveCount(0);
  await expect(legal.getByText('Ball pitching area')).toHaveCount(0);
  // Cancelled, so looking at the sheet adds no ball to the match.
  await legal.getByText('Cancel', { exact: true }).click();
  await expect(shown(page, 'score-sheet')).toHaveCount(0);

  // D/L: checked on Ok, then sent with overs and target
  const dls = bodies(page, '/api/dls-method');
  menu = await openOther(page);
  await menu.getByText('D/L Method', { exact: true }).click();
  const dl = shown(page, 'dl-dialog');
  // Ok is pressed too early twice, first without an innings and then without a target. The single
  // body expected at the end proves that neither attempt reached the back end.
  await dl.getByText('Ok', { exact: true }).click();
  await expect(toast(page, 'Choose innings')).toBeAttached();
  await dl.getByText('Innings 2', { exact: true }).click();
  await dl.getByLabel('Overs').fill('14');
  await dl.getByText('Ok', { exact: true }).click();
  await expect(toast(page, 'Target cannot be 0')).toBeAttached();
  await dl.getByLabel('Target runs').fill('150');
  await snap(page, 'dl-dialog');
  await dl.getByText('Ok', { exact: true }).click();
  await expect(toast(page, 'D/L method applied')).toBeAttached();
  await expect(shown(page, 'other-sheet')).toHaveCount(0);
  expect(dls).toEqual([{ match_id: String(matchId), overs: '14', innings: '2', target_score: '150' }]);

  // change overs
  menu = await openOther(page);
  await menu.getByText('Change overs', { exact: true }).click();
  const overs = shown(page, 'change-overs-dialog');
  // Options of a closed select do not count as visible, so the check is for presence in the DOM.
  await expect(overs.locator('option[value="8"]')).toBeAttached();
  await overs.getByLabel('Overs').selectOption('8');
  await snap(page, 'change-overs-dialog');
  await overs.getByText('Ok', { exact: true }).click();
  await expect(toast(page, 'Overs changed successfully')).toBeAttached();
  await expect(shown(page, 'change-overs-dialog')).toHaveCount(0);
  // This dialog leaves the Other menu open beneath it, unlike the break, settings and D/L steps,
  // so it has to be closed by hand.
  await menu.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('overs-chip')).toContainText('/8');

  // ---- the end of the first innings: the menu as the only screen, then the second innings' start
  // (bowling round the wicket now, which the next innings must not inherit)
  await page.getByTestId('scoring-pad').getByTestId('rw').click();
  // Confirms that the setting is really on; otherwise the bowler_position of 0 expected in the
  // second innings would prove nothing.
  await expect(page.getByTestId('scoring-pad').getByTestId('rw')).toHaveAttribute('data-on', 'true');
  menu = await openOther(page);
  await menu.getByText('End Innings', { exact: true }).click();
  const endInnings = shown(page, 'innings-end-dialog');
  await snap(page, 'innings-end-dialog');
  await endInnings.getByText('Ok', { exact: true }).click();
  await expectMenuOnly(page, 'tolive');
  const live = await (await request.get(`${STANDIN}/api/live-scorecard/${matchId}`, { headers: auth })).json();
  expect(live.matches.current_innings).toBe(2);

  // Opens the match through a function the app puts on window, which skips the walk through the
  // live list. The exclamation mark only satisfies the type checker, so the call throws if the
  // function is absent.
  await page.evaluate((id) => window.__openMatchForScoring!(id), matchId);
  await expectScreen(page, 'do-scoring');
  await expect(page.locator('[data-testid="do-scoring"] button[aria-label="Striker"]')).toBeVisible();
  // The two batters come from different rows, 0 and 1, so that they are different players. Row 10
  // needs a bowling list of at least eleven.
  await pick(page, 'Striker', 'striker', 0);
  await pick(page, 'Non-Striker', 'nonStriker', 1);
  await pick(page, 'Bowler', 'bowler', 10);
  await pick(page, 'Wicket Keeper', 'keeper', 0);
  await page.getByTestId('start-ok').click();
  await expectScreen(page, 'score-update-screen');
  await expect(page.getByTestId('score-total')).toHaveText('0/0');

  // the second innings starts over the wicket, from its first over
  await extra(page, request, token, matchId, records, {
    key: 'WD WIDE', sheet: 'wide-sheet', choices: ['Wd'],
    record: { ball_type_id: 7, innings: 2, over_number: 0, bowler_position: 0, runs_scored: 1 },
  });

  menu = await openOther(page);
  await snap(page, 'other-menu-innings-2');

  // ---- the result: a winner is required
  const ends = bodies(page, '/api/end-second-innings');
  await menu.getByText('End Match', { exact: true }).click();
  const result = shown(page, 'innings-end-dialog');
  await expect(result.getByText('Who won the match?')).toBeVisible();
  const teams = result.locator('.mc-team');
  await expect(teams).toHaveCount(2);
  await result.getByText('Ok', { exact: true }).click();
  await expect(toast(page, 'Choose the winning team')).toBeAttached();
  // Read after the toast has appeared, because this check does not wait: the app has answered the
  // tap by then, and nothing was sent.
  expect(ends).toEqual([]);
  // Choosing the second team would expose a dialog that reported the first one regardless of the
  // tap.
  await teams.nth(1).click();
  await expect(teams.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await snap(page, 'match-result-dialog');
  await result.getByText('Ok', { exact: true }).click();
  await expectMenuOnly(page, 'tocompleted');
  expect(ends).toHaveLength(1);
  const done = (await (await request.get(`${STANDIN}/api/live-scorecard/${matchId}`, { headers: auth })).json()).matches;
  const sent = ends[0] as { match_id: string; team_id: string };
  expect(sent.team_id).not.toBe('');
  expect(done.match_status).toBe(2);
  // String() makes the comparison hold whether the back end gives the winner's id as a number or
  // as text.
  expect(String(done.match_won_by)).toBe(sent.team_id);
});

test('ROW: two quick taps ask once; its confirmation ends the match', async ({ page, request }) => {
  const { auth, matchId } = await openLiveMatch(page, request, '06:30:00');
  // The app asks with a path that ends in the match id, so the fixed part is enough to count its
  // calls.
  const rowAsks = bodies(page, '/api/end-innings-result/');
  const menu = await openOther(page);
  const row = menu.getByText('ROW Method', { exact: true });
  // two taps before any answer can arrive
  await row.evaluate((el) => {
    // Both clicks run in one synchronous callback inside the page, so no reply can be handled
    // between them. Two Playwright clicks would be separate round trips and could let the dialog
    // open in between.
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  const dialog = shown(page, 'row-dialog');
  await expect(dialog.getByText('Are you sure want to apply ROW Method?')).toBeVisible();
  // page.request does not raise the page's request event, so fetching the expected text here
  // leaves rowAsks at the app's own single call.
  const par = (await (await page.request.get(`${STANDIN}/api/end-innings-result/${matchId}`, { headers: auth })).json()).data as string;
  await expect(dialog.getByText(par, { exact: true })).toBeVisible();
  // Counts the whole DOM, hidden copies included, so a second dialog lying behind the first would
  // be noticed.
  await expect(page.locator('[data-testid="row-dialog"]')).toHaveCount(1);
  expect(rowAsks).toHaveLength(1);
  await snap(page, 'row-dialog');
  await dialog.getByText('Ok', { exact: true }).click();
  await expect(toast(page, 'ROW method applied: match completed')).toBeAttached();
  await expectMenuOnly(page, 'tocompleted');
  const done = (await (await page.request.get(`${STANDIN}/api/live-scorecard/${matchId}`, { headers: auth })).json()).matches;
  expect([done.match_status, done.row_method]).toEqual([2, 1]);
});

test('abandonment: asked, then confirmed; the match ends abandoned', async ({ page, request }) => {
  const { auth, matchId } = await openLiveMatch(page, request, '06:45:00');
  const sent = bodies(page, '/api/match-commentary');
  let menu = await openOther(page);
  await menu.getByText('Abandon', { exact: true }).click();
  let dialog = shown(page, 'abandon-dialog');
  await expect(dialog.getByText('Are you sure want to abandon the match?')).toBeVisible();
  await snap(page, 'abandon-dialog');
  await dialog.getByText('Cancel', { exact: true }).click();
  await expect(shown(page, 'abandon-dialog')).toHaveCount(0);
  // Cancel closes the dialog without a request, while the menu under it stays open.
  expect(sent).toEqual([]);
  await menu.getByRole('button', { name: 'Close' }).click();
  await expect(shown(page, 'other-sheet')).toHaveCount(0);

  // Goes the whole way again from a reopened menu, which shows that an earlier Cancel does not
  // block a later abandonment.
  menu = await openOther(page);
  await menu.getByText('Abandon', { exact: true }).click();
  dialog = shown(page, 'abandon-dialog');
  await dialog.getByText('Ok', { exact: true }).click();
  await expect(toast(page, 'Match abandoned')).toBeAttached();
  await expectMenuOnly(page, 'tocompleted');
  // One body for the whole test, so the cancelled attempt added none. It uses the same path as the
  // drinks break but another type id, and has no break_type_id.
  expect(sent).toEqual([{ match_id: String(matchId), commentry_type_id: '8' }]);
  const done = (await (await page.request.get(`${STANDIN}/api/live-scorecard/${matchId}`, { headers: auth })).json()).matches;
  expect([done.match_status, done.abandon_status]).toEqual([2, 1]);
});
