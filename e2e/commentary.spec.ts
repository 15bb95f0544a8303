import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { STANDIN, expectScreen, presetPrefs, settle, tokenFor } from './support';

// The match centre: the commentary of a live match growing as balls are
// scored (the scoring screen's Commentary tab, balls posted at the stand-in
// as the scorer's sheets post them), its filtered feeds, the Info tab and
// the playing XI; a finished match's screen with its tabs, signed in and as
// a guest. The live match is the seeded spare of scorer 5 at 05:45, which no
// other journey touches; finished matches are only read.

const SHOTS = process.env.SHOTS_DIR;
/**
 * Without SHOTS_DIR this returns before `settle`, so no later step may count on a snap having
 * waited for the screen.
 */
async function snap(page: Page, name: string) {
  if (!SHOTS) return;
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

type Json = any;

/**
 * What each API call of a live journey needs; `userId` belongs to the same sign-in as `auth` and
 * goes into every ball as its scorer.
 */
interface Game {
  request: APIRequestContext;
  auth: Record<string, string>;
  userId: number;
  matchId: number;
}

/**
 * Leaving `data` out makes a GET, while any given value, even an empty object, makes a POST. The
 * HTTP status is not looked at, so callers that write check the `status` field of the body
 * themselves.
 */
async function api(g: Game, path: string, data?: unknown): Promise<Json> {
  const r = data === undefined ? await g.request.get(`${STANDIN}${path}`, { headers: g.auth }) : await g.request.post(`${STANDIN}${path}`, { headers: g.auth, data });
  return r.json();
}

/**
 * The fields of a ball record. Both a ball and an undo start with each of these at 0, so a field
 * nobody sets is still sent, as 0.
 */
const KEYS = [
  'ball_type_id', 'match_id', 'scorer_id', 'striker_id', 'non_striker_id', 'wicket_keeper_id', 'bowler_id', 'over_number', 'ball_number', 'runs_scored',
  'extras', 'extras_slug', 'wicket', 'dismissal_type', 'commentary', 'innings', 'batting_team_id', 'bowling_team_id', 'over_bowled', 'total_over_bowled',
  'out_by_player', 'out_player', 'total_wicket', 'which_end', 'fielding_positions_id', 'end_innings', 'bowler_position', 'wide_type', 'no_balls_type',
  'pitch_area_id', 'extras_type',
];

/** The line-up the next ball needs (a batter after a wicket, a bowler at an over's start), saved as the pickers save it. */
async function lineUp(g: Game): Promise<{ d: Json; bat: number; bowl: number; innings: number }> {
  // The first team is taken as the batting side, which holds in the first innings; a match in its
  // second innings would need the two the other way round.
  const live = await api(g, `/api/live-scorecard/${g.matchId}`);
  const bat = live.matches.teams1_id as number;
  const bowl = live.matches.teams2_id as number;
  let d = await api(g, `/api/scoring-details/${g.matchId}`);
  // One batter is added at most, so somebody must already be at the crease; with nobody in, `ball`
  // would find no non-striker.
  if ((d.data.batting as Json[]).length < 2) {
    const at = new Set((d.data.batting as Json[]).map((b) => b.player_id));
    const list = (await api(g, `/api/get-players/${g.matchId}/${bat}/bat`)).batting_players as Json[];
    const next = list.find((p) => p.is_out === null && !at.has(p.player_id))!;
    // The newcomer takes strike just when the batter left is not on strike. If the one left has
    // `stricker` 1 the new one is sent false, otherwise true, so there is one striker either way.
    const left = (d.data.batting as Json[])[0];
    expect((await api(g, '/api/batsman-save', { batsman: [{ match_id: g.matchId, team_id: bat, player_id: next.player_id, striker: left?.stricker !== 1, initial: null }] })).status).toBe(true);
    // Read again so that the state handed back has both batters; `ball` looks up striker and
    // non-striker in it without a guard.
    d = await api(g, `/api/scoring-details/${g.matchId}`);
  }
  if (d.data.scorer_val.bowler_change === 1 || !d.data.bowling) {
    const list = (await api(g, `/api/get-players/${g.matchId}/${bowl}/bowl`)).bowling_players as Json[];
    const keeper = Number(d.wicket_keeper_id);
    // The keeper and the bowler still on record are ruled out, then the last player left is taken.
    // With ids 21 to 31 and keeper 25, the overs go to 31, then 30, then 31 again, so nobody bowls
    // two in a row.
    const next = list.map((p) => p.player_id as number).filter((id) => id !== keeper && id !== d.data.bowling?.player_id).at(-1)!;
    expect((await api(g, '/api/bowler-save', { match_id: String(g.matchId), team_id: String(bowl), player_id: String(next) })).status).toBe(true);
    d = await api(g, `/api/scoring-details/${g.matchId}`);
  }
  // `d` is the state after any save above, never the one that showed the gap.
  return { d, bat, bowl, innings: live.matches.current_innings };
}

/** Posts one ball record as the scoring sheets build it; returns who was at the crease. */
async function ball(g: Game, fields: (at: { striker: number; keeper: number; fielder: number }) => Record<string, unknown>): Promise<{ striker: Json; bowler: Json; fielder: number }> {
  // Must come first: everything below assumes two batters and a bowler on record.
  const { d, bat, bowl, innings } = await lineUp(g);
  const striker = (d.data.batting as Json[]).find((b) => b.stricker === 1);
  const non = (d.data.batting as Json[]).find((b) => b.stricker !== 1);
  const keeper = Number(d.wicket_keeper_id);
  const fielders = ((await api(g, `/api/get-players/${g.matchId}/${bowl}/bowl`)).bowling_players as Json[]).map((p) => p.player_id as number);
  // Neither keeper nor bowler, so a catch names two different people and reads "c X b Y".
  const fielder = fielders.find((f) => f !== keeper && f !== d.data.bowling.player_id)!;
  const r: Record<string, unknown> = Object.fromEntries(KEYS.map((k) => [k, 0]));
  // Later values win: zeros first, then the match's own state with its nulls, then the caller's
  // fields. A four thus replaces the null `fielding_positions_id` with 3, and a wide replaces the
  // null `wide_type` with 0.
  Object.assign(r, {
    match_id: g.matchId,
    scorer_id: g.userId,
    striker_id: striker.player_id,
    non_striker_id: non.player_id,
    wicket_keeper_id: keeper,
    bowler_id: d.data.bowling.player_id,
    over_number: d.data.scorer_val.over_data,
    ball_number: d.data.scorer_val.ball_num,
    innings,
    batting_team_id: bat,
    bowling_team_id: bowl,
    end_innings: false,
    wide_type: null,
    no_balls_type: null,
    fielding_positions_id: null,
    pitch_area_id: null,
    ...fields({ striker: striker.player_id, keeper, fielder }),
  });
  const reply = await api(g, '/api/score-update', r);
  expect(reply.status, JSON.stringify(reply)).toBe(true);
  // These people were read before the post, so they fit this ball even when its runs change the
  // strike.
  return { striker, bowler: d.data.bowling, fielder };
}

/**
 * Screens beneath the top one stay in the DOM, so only a visible feed counts.
 */
const feed = (page: Page) => page.locator('[data-testid="commentary-feed"]').filter({ visible: true });
/**
 * Found by `data-index`, not by place in the DOM, because the feed draws only some of its rows.
 * Index 0 is the newest.
 */
const topRow = (page: Page) => feed(page).locator('.cm-row[data-index="0"]');

/**
 * Signs in, finds the match by its start time and leaves the pad on top. The preferences are set
 * before the first load so that the app starts signed in, and the menu is awaited before the
 * page's hook is called, as the hook must be on the window by then.
 */
async function openLiveMatch(page: Page, request: APIRequestContext): Promise<Game> {
  const { token, userId } = await tokenFor(request, '9000000005');
  const auth = { Authorization: `Bearer ${token}` };
  const mine = (await (await request.get(`${STANDIN}/api/my-matches-live`, { headers: auth })).json()).matches as { match_id: number; slot_start_time: string }[];
  const matchId = mine.find((m) => m.slot_start_time === '05:45:00')!.match_id;
  await presetPrefs(page, { access_token: token, user_id: String(userId), isLoginScreen: true, need_address: false });
  await page.goto('/');
  await expectScreen(page, 'menu-screen');
  await page.evaluate((id) => window.__openMatchForScoring!(id), matchId);
  await expectScreen(page, 'score-update-screen');
  return { request, auth, userId, matchId };
}

test('the commentary of a live match grows at the top as balls are scored; an undo takes its ball away; the filtered feeds, Info and the playing XI', async ({ page, request }) => {
  test.setTimeout(180_000);
  const g = await openLiveMatch(page, request);
  const tabs = page.locator('[data-testid="score-update-screen"] .pad-tabs');
  await tabs.getByRole('tab', { name: 'Commentary' }).click();
  await expect(page.getByTestId('scoring-commentary-tab')).toBeVisible();
  await expect(topRow(page)).toBeVisible();
  // The channel is open before the first ball is posted.
  await page.waitForTimeout(1500);

  await ball(g, () => ({ ball_type_id: 7, runs_scored: 1, extras: 1, extras_slug: 0, extras_type: 7, wide_type: 0, pitch_area_id: 0 }));
  // A wide shows as a pill with an empty head line; the four after it names bowler and striker
  // there.
  await expect(topRow(page).getByTestId('ball-result')).toHaveAttribute('data-badge', 'pill');
  await expect(topRow(page).getByTestId('ball-result')).toContainText('WD');
  await expect(topRow(page).getByTestId('ball-head')).toHaveText('');

  const four = await ball(g, () => ({ ball_type_id: 4, runs_scored: 4, fielding_positions_id: 3 }));
  await expect(topRow(page).getByTestId('ball-result')).toContainText('BOUNDARY, Cover');
  await expect(topRow(page).getByTestId('ball-head')).toContainText(`${four.bowler.player_name} to ${four.striker.player_name}`);

  await ball(g, () => ({ ball_type_id: 6, runs_scored: 6, fielding_positions_id: 7 }));
  await expect(topRow(page).getByTestId('ball-result')).toContainText('SIXER, Long On');
  await snap(page, 'commentary-live-six');

  // The fields come from a callback because the fielder and the striker are known only once `ball`
  // has read the line-up.
  const out = await ball(g, (at) => ({ ball_type_id: 14, dismissal_type: 32, out_by_player: at.fielder, out_player: at.striker, runs_scored: 0 }));
  // `ball` gives back the fielder's id alone, so the name is looked up in the bowling side's list.
  const fielderName = ((await api(g, `/api/get-players/${g.matchId}/${(await api(g, `/api/live-scorecard/${g.matchId}`)).matches.teams2_id}/bowl`)).bowling_players as Json[]).find((p) => p.player_id === out.fielder).player_name;
  await expect(topRow(page).getByTestId('wicket-card')).toBeVisible();
  await expect(topRow(page).getByTestId('dismissal-line')).toHaveText(`c ${fielderName} b ${out.bowler.player_name}`);
  // One wicket makes two rows: the card at index 0 and the ball itself at 1.
  await expect(feed(page).locator('.cm-row[data-index="1"]').getByTestId('ball-result')).toContainText('WICKET, Caught');
  await snap(page, 'commentary-live-wicket');

  // The next batter comes in (its card on top), a dot ball, then the undo takes the dot ball away.
  await ball(g, () => ({ ball_type_id: 0, runs_scored: 0 }));
  // The dot ball's own `lineUp` saved the missing batter first, so one call added two rows: the
  // ball at 0 and the batter's card at 1, which moves the wicket card to 2.
  await expect(topRow(page).getByTestId('ball-result')).toContainText('NO RUN');
  await expect(feed(page).locator('.cm-row[data-index="1"]').getByTestId('new-batsman')).toBeVisible();
  // An undo goes to the same path as a ball, with type 31 and hardly more than the match id. It is
  // posted directly because `ball` would run `lineUp` first and might save a player.
  expect((await api(g, '/api/score-update', { ...Object.fromEntries(KEYS.map((k) => [k, 0])), ball_type_id: 31, match_id: g.matchId, end_innings: false })).status).toBe(true);
  // The dot ball is gone from the top; the wicket's rows follow the new batter's card as before.
  await expect(topRow(page).getByTestId('new-batsman')).toBeVisible();
  // With the dot ball gone the rows move up by one, so the wicket card is back from index 2 to 1.
  await expect(feed(page).locator('.cm-row[data-index="1"]').getByTestId('wicket-card')).toBeVisible();
  await snap(page, 'commentary-live-after-undo');

  // Events between the balls come as banners: a drinks break, a new keeper.
  expect((await api(g, '/api/match-commentary', { match_id: String(g.matchId), commentry_type_id: '9', break_type_id: '0' })).status).toBe(true);
  await expect(topRow(page).getByTestId('banner')).toHaveText('Match Break - Drinks');
  const bowlSide = (await api(g, `/api/live-scorecard/${g.matchId}`)).matches.teams2_id;
  const detail = await api(g, `/api/scoring-details/${g.matchId}`);
  // The new keeper must be neither the present one, or nothing would change, nor the bowler. The
  // keeper's id is made a number because the comparison is strict.
  const newKeeper = ((await api(g, `/api/get-players/${g.matchId}/${bowlSide}/bowl`)).bowling_players as Json[]).find(
    (p) => p.player_id !== Number(detail.wicket_keeper_id) && p.player_id !== detail.data.bowling?.player_id,
  );
  expect((await api(g, '/api/match-commentary', { match_id: String(g.matchId), commentry_type_id: '3', wicket_keeper_id: String(newKeeper.player_id) })).status).toBe(true);
  await expect(topRow(page).getByTestId('banner')).toHaveText(`New Wicket Keeper - ${newKeeper.player_name}`);
  await snap(page, 'commentary-live-banners');

  // Each filtered feed holds only its kind.
  const host = page.getByTestId('scoring-commentary-tab');
  // A name given as a string matches any part of a label, ignoring case, so "W" works as long as
  // no other tab here has a w in it.
  await host.getByRole('tab', { name: 'W' }).click();
  const wickets = host.getByTestId('wickets-feed');
  await expect(wickets.getByText(`c ${fielderName} b ${out.bowler.player_name}`)).toBeVisible();
  const apiWickets = await api(g, `/api/commentary-wickets/${g.matchId}/1`);
  // Counted against the API over both innings, so wickets the seeded match already had do not
  // upset the number.
  await expect(wickets.locator('[data-kind="wicket-row"]')).toHaveCount(apiWickets.innings1.length + apiWickets.innings2.length);
  await snap(page, 'commentary-wickets');

  await host.getByRole('tab', { name: '4s & 6s' }).click();
  const boundaries = host.getByTestId('fours-sixes-feed');
  await expect(boundaries.getByText('SIXER', { exact: true }).first()).toBeVisible();
  // `allInnerTexts` does not wait for rows; the check for a visible "SIXER" just before is what
  // makes sure the feed has loaded.
  const results = await boundaries.locator('.cm-result-text').allInnerTexts();
  // The four and the six above give at least two; this also keeps the loop below from passing on
  // an empty list.
  expect(results.length).toBeGreaterThanOrEqual(2);
  for (const r of results) expect(['BOUNDARY', 'SIXER', '4NB', '6NB']).toContain(r.trim());
  await snap(page, 'commentary-fours-sixes');

  await host.getByRole('tab', { name: 'Overs' }).click();
  const overs = host.getByTestId('overs-feed');
  await expect(overs.getByText('Ov 1', { exact: true })).toBeVisible();
  await expect(overs.getByTestId('over-row').first().getByTestId('ball-chip').first()).toBeVisible();
  await snap(page, 'commentary-overs');

  // Info, then the playing XI with the add-players entry (the scoring side's flag).
  await tabs.getByRole('tab', { name: 'Info' }).click();
  const info = page.getByTestId('scoring-info-tab');
  await expect(info.getByText('Match Information')).toBeVisible();
  await snap(page, 'scoring-info');
  await info.getByTestId('xi-team2').click();
  await expectScreen(page, 'playing-eleven-screen');
  const xi = page.locator('[data-testid="playing-eleven-screen"]').filter({ visible: true });
  await expect(xi.getByTestId('team-playing-list').locator('.cx-row').first()).toBeVisible();
  // Opened from the second team, the screen starts on the second team's tab.
  await expect(xi.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(xi.getByText('Add Players', { exact: true })).toBeVisible();
  await snap(page, 'playing-xi-scoring');
  await xi.getByRole('tab').nth(0).click();
  await expect(xi.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(xi.getByTestId('team-playing-list').locator('.cx-row').first()).toBeVisible();
  await xi.getByLabel('Back').click();
  await expectScreen(page, 'score-update-screen');

  // The Other menu's "Add Players" opens the same screen (a fresh pad: the balls above were posted behind this one's back).
  await page.evaluate((id) => window.__openMatchForScoring!(id), g.matchId);
  // The hook puts a second pad over the first, which stays in the DOM. Waiting for two keeps the
  // visible filter below from picking the old pad.
  await expect(page.locator('[data-testid="score-update-screen"]')).toHaveCount(2);
  const pad = page.getByTestId('scoring-pad').filter({ visible: true });
  await pad.getByRole('button', { name: 'OTHER', exact: true }).click();
  await page.locator('button, [role="button"], ion-chip').filter({ hasText: /^Add Players$/ }).filter({ visible: true }).first().click();
  await expectScreen(page, 'playing-eleven-screen');
  await expect(page.locator('[data-testid="playing-eleven-screen"]').filter({ visible: true }).getByText('Add Players', { exact: true })).toBeVisible();
});

/** A finished match of user 1's past list, as its card names it. */
async function openFromPastList(page: Page) {
  const h = page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden)');
  // The entry may be a real tab or plain text, and both locators can match at once, hence
  // `first()`.
  await h.getByRole('tab', { name: 'Past Matches' }).or(h.getByText('Past Matches', { exact: true })).first().click();
  const card = h.locator('[data-testid="completed-match-card"]').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expectScreen(page, 'completed-match-view');
  return page.locator('[data-testid="completed-match-view"]').filter({ visible: true });
}

/** Scrolled to its end, the tab's last line stands clear above the "Move up" pill. */
async function expectEndClearOfPill(page: Page, v: Locator, testId: string, name: string) {
  // Measures in the page how low the tab's drawn content reaches after scrolling, then compares it
  // with the pill's top edge.
  const body = v.getByTestId(testId);
  await expect(body).toBeVisible();
  const lowest = await body.evaluate(async (el) => {
    // The tab itself may not be what scrolls, so this climbs to the nearest element whose content
    // is taller than its box. If everything fits there is none, and the content is measured where
    // it stands.
    let scroller: Element | null = el;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    // `scrollHeight` is further than the element can scroll; the browser stops at the end.
    scroller?.scrollTo({ top: scroller.scrollHeight });
    await new Promise((r) => setTimeout(r, 300));
    // the lowest drawn text or picture of the tab
    let bottom = 0;
    for (const n of el.querySelectorAll('*')) {
      // Only pictures and elements with text of their own count. A container's padding may run
      // under the pill: text ending at 690 in a box ending at 760 passes with the pill at 700.
      const drawn = n.tagName === 'IMG' || n.tagName === 'svg' || [...n.childNodes].some((c) => c.nodeType === 3 && c.textContent!.trim() !== '');
      const r = n.getBoundingClientRect();
      if (drawn && r.height > 0) bottom = Math.max(bottom, r.bottom);
    }
    return bottom;
  });
  await snap(page, name);
  // Both this box and the rectangles above are measured from the viewport, so they compare
  // directly.
  const pill = (await v.getByTestId('move-pill').boundingBox())!;
  expect(lowest, name).toBeLessThanOrEqual(pill.y);
}

test('a finished match: its result, summary and score card, commentary and info, and both playing XIs', async ({ page, request }) => {
  test.setTimeout(120_000);
  const { token, userId } = await tokenFor(request, '9000000001');
  await presetPrefs(page, { access_token: token, user_id: String(userId), isLoginScreen: true, need_address: false, current_role: 'Scorer' });
  await page.goto('/');
  await expectScreen(page, 'menu-screen');
  const v = await openFromPastList(page);
  await expect(v.getByTestId('result-text')).not.toHaveText('');
  // the winner named once, by its short name, and the whole margin
  const said = (await v.getByTestId('result-text').innerText()).replace(/\s+/g, ' ').trim();
  // A single word in capitals may stand before "won by": "RK won by 5 runs" passes, "RK RK won by
  // 5 runs" does not.
  expect(said).toMatch(/^([A-Z]+ won by \d+ (runs?|wickets?)|Match drawn)$/);
  await expect(v.getByRole('tab', { name: 'Summary' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'completed-summary');
  await expectEndClearOfPill(page, v, 'match-insights', 'completed-summary-end');
  await v.getByRole('tab', { name: 'Score Card' }).click();
  await expect(v.getByRole('tab', { name: 'Score Card' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'completed-scorecard');
  // Each name of "Did not bat" stays within its own cell.
  const dnb = v.getByTestId('yet-to-bat').first();
  await dnb.scrollIntoViewIfNeeded();
  await snap(page, 'completed-did-not-bat');
  // Collects the texts that stick out of their cell on any side, so a failure lists the names.
  // Half a pixel is allowed for rounding: in a cell ending at 180, a name ending at 180.4 passes
  // and one ending at 181 is listed.
  const outside = await dnb.evaluate((block) =>
    [...block.querySelectorAll('[data-testid="yet-to-bat-cell"]')].flatMap((cell) => {
      const c = cell.getBoundingClientRect();
      return [...cell.querySelectorAll('*')]
        .filter((n) => [...n.childNodes].some((t) => t.nodeType === 3 && t.textContent!.trim() !== ''))
        .filter((n) => {
          const r = n.getBoundingClientRect();
          return r.left < c.left - 0.5 || r.right > c.right + 0.5 || r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5;
        })
        .map((n) => n.textContent);
    }),
  );
  expect(outside).toEqual([]);
  await expectEndClearOfPill(page, v, 'scorecard-screen', 'completed-scorecard-end');

  await v.getByRole('tab', { name: 'Commentary' }).click();
  await expect(feed(page).locator('.cm-row').first()).toBeVisible();
  // The newest first: a finished match's feed starts with its end, the winner named once.
  await expect(topRow(page).getByTestId('banner')).toHaveText(/^([A-Za-z ]+ won by \d+ (runs?|wickets?)|Match drawn)$/);
  // Splits the name into words and compares its halves. "Riverside Kestrels Riverside Kestrels"
  // has equal halves of two and fails, "Riverside Kestrels" has different halves, and an odd
  // number of words cannot be a name said twice. "Match drawn" stays whole and passes.
  const winner = (await topRow(page).getByTestId('banner').innerText()).split(' won by')[0].split(' ');
  const half = winner.length / 2;
  expect(Number.isInteger(half) && winner.slice(0, half).join(' ') === winner.slice(half).join(' '), winner.join(' ')).toBe(false);
  await snap(page, 'completed-commentary');
  // Only a few screens of cards are in the page however long the match.
  expect(await feed(page).locator('.cm-row').count()).toBeLessThan(40);

  await v.getByTestId('move-pill').click();
  await expect(v.getByTestId('move-pill')).toHaveText(/Move down/);
  await expect(v.getByTestId('header-title')).not.toHaveText('Summary');
  await snap(page, 'completed-collapsed');
  // The pill is a toggle; this second tap undoes the first before the journey goes on to Info.
  await v.getByTestId('move-pill').click();

  await v.getByRole('tab', { name: 'Info' }).click();
  await expect(v.getByText('Match Information')).toBeVisible();
  await expect(v.getByTestId('head-to-head')).toBeVisible();
  // Matches "null" inside any text of the view, so a missing value printed as a word is caught. It
  // comes after the head-to-head block shows, when there is something to look through.
  await expect(v.getByText('null')).toHaveCount(0);
  await snap(page, 'completed-info');
  for (const side of ['team1', 'team2'] as const) {
    await v.getByTestId(`xi-${side}`).click();
    await expectScreen(page, 'playing-eleven-screen');
    const xi = page.locator('[data-testid="playing-eleven-screen"]').filter({ visible: true });
    await expect(xi.getByTestId('team-playing-list').locator('.cx-row').first()).toBeVisible();
    await expect(xi.getByRole('tab').nth(side === 'team1' ? 0 : 1)).toHaveAttribute('aria-selected', 'true');
    // From a finished match no player can be added.
    await expect(xi.getByText('Add Players', { exact: true })).toHaveCount(0);
    if (side === 'team1') await snap(page, 'playing-xi');
    await xi.getByLabel('Back').click();
    await expectScreen(page, 'completed-match-view');
  }
});

test('as a guest: a finished match by the guest paths, the commentary and info asking to sign in', async ({ page, request }) => {
  test.setTimeout(120_000);
  // A guest reaches finished matches from the tournament lists and the live screen; here directly.
  const { token } = await tokenFor(request, '9000000001');
  // The token serves only the test's own search for a match; the page is never given it.
  const done = (await (await request.get(`${STANDIN}/api/completed-matches/1/10`, { headers: { Authorization: `Bearer ${token}` } })).json()).data[0].teams;
  const asked: string[] = [];
  // Attached before the first load so that no request of the app is missed.
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.startsWith('/api/')) asked.push(p);
  });
  await presetPrefs(page, { isLoginScreen: false });
  await page.goto('/');
  await page.getByText('Continue as Guest').click();
  await expectScreen(page, 'menu-screen');
  // `void` drops the hook's result, so `evaluate` neither waits for it nor has to pass it back.
  await page.evaluate((m) => void window.__openCompletedMatch!({ matchId: String(m.match_id), team1Name: m.team1_name, team2Name: m.team2_name, from: '' }), done);
  await expectScreen(page, 'completed-match-view');
  const v = page.locator('[data-testid="completed-match-view"]').filter({ visible: true });
  await expect(v.getByTestId('result-text')).toBeVisible();
  await v.getByRole('tab', { name: 'Commentary' }).click();
  await expect(v.getByText('Login Now')).toBeVisible();
  await snap(page, 'guest-commentary');
  await v.getByRole('tab', { name: 'Info' }).click();
  await expect(v.getByText('Login Now')).toBeVisible();
  const mine = asked.filter((p) => /live-scorecard|scorecard-summary|commentary|match-info|match-players/.test(p));
  // Without this the loop would pass when no match data had been asked for at all. In the loop
  // "/api/guest/match-info/1" is accepted and "/api/match-info/1" fails.
  expect(mine.length).toBeGreaterThan(0);
  for (const p of mine) expect(p).toMatch(/^\/api\/guest\//);
});
