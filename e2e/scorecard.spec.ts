import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { STANDIN, expectScreen, presetPrefs, pressBack, shot, tokenFor } from './support';
import { publishedFigures } from '../server/scoring/real_match';

// A follower watches a match of its own while the test scores it through the
// stand-in's paths, as its scorer would: the header, the Live tab, both
// innings' cards, the playing XI yet to bat, the result dialog once, and the
// hand-over. A guest sees the same by the guest paths with no socket; the
// scorer's Scorecard tab shows the same card; the real T20 match shows its
// published figures.

type Json = Record<string, any>;
/**
 * Two separate accounts: matches are created and scored with the first one's token, while a
 * following page is signed in with the second one's.
 */
const SCORER = '9000000006';
const FOLLOWER = '9000000002';

/** The scorer, posting through the stand-in's paths. */
class Scorer {
  /**
   * Called directly only for a match that exists already, as the replayed one does; `newMatch` is
   * the way to a fresh one.
   */
  constructor(
    readonly request: APIRequestContext,
    readonly token: string,
    readonly matchId: number,
  ) {}

  /**
   * Creates the match and keeps the token that created it for all later posts. With the default of
   * one over, six legal balls complete an innings, which keeps a whole match short.
   */
  static async newMatch(request: APIRequestContext, overs = 1): Promise<Scorer> {
    const { token } = await tokenFor(request, SCORER);
    const r = await (await request.post(`${STANDIN}/api/demo/live-match`, { headers: { Authorization: `Bearer ${token}` }, data: { overs } })).json();
    // Stops here on a refusal; otherwise an undefined id would end up in the later paths and fail
    // far from the cause.
    expect(r.status).toBe(true);
    return new Scorer(request, token, r.match_id as number);
  }

  /**
   * Gives back the parsed body whatever the HTTP status was, so a caller that depends on success
   * has to check `status` in the reply. `data` is used for POST only.
   */
  async api(method: 'GET' | 'POST', path: string, data?: unknown): Promise<Json> {
    const headers = { Authorization: `Bearer ${this.token}`, 'Content-Type': 'application/json' };
    const r = method === 'GET' ? await this.request.get(`${STANDIN}${path}`, { headers }) : await this.request.post(`${STANDIN}${path}`, { headers, data });
    return r.json();
  }

  /** Batting and bowling side of the innings in play. */
  async sides(): Promise<{ innings: number; bat: number; bowl: number }> {
    // Two replies are combined: the scoring details tell which team bats once batsmen are saved,
    // and the live score gives the innings number and both team ids.
    const d = await this.api('GET', `/api/scoring-details/${this.matchId}`);
    const live = (await this.api('GET', `/api/live-scorecard/${this.matchId}`)).matches;
    // Before the innings' openers, the side at the crease by the live score's own running score.
    const bat = d.data.batting?.[0]?.team_id ?? (live.teams?.team_name === live.team1_name ? live.teams1_id : live.teams2_id);
    // The bowling side is simply the other id. The comparison is strict, so both replies must give
    // ids of the same type; a number against a string would make team 1 the bowling side every
    // time.
    return { innings: live.current_innings, bat, bowl: bat === live.teams1_id ? live.teams2_id : live.teams1_id };
  }

  /** The innings' openers, keeper and first bowler, as the innings-start screen saves them. */
  async startInnings(): Promise<void> {
    // The sides are asked for afresh, so the same method opens either innings.
    const { innings, bat, bowl } = await this.sides();
    const batters = (await this.api('GET', `/api/get-players/${this.matchId}/${bat}/bat`)).batting_players.map((p: Json) => p.player_id);
    const fielders = (await this.api('GET', `/api/get-players/${this.matchId}/${bowl}/bowl`)).bowling_players.map((p: Json) => p.player_id);
    // The first listed batter takes strike and the second stands at the other end. `ball` needs
    // exactly this pair, as it looks for one batter on strike and one who is not.
    for (const [i, striker] of [
      [0, true],
      [1, false],
    ] as const)
    {
      const saved = await this.api('POST', '/api/batsman-save', { batsman: [{ match_id: this.matchId, team_id: bat, player_id: batters[i], striker, initial: 1 }] });
      // The whole reply is passed as the assertion's message, so a refused save shows its reason
      // in the test report.
      expect(saved.status, JSON.stringify(saved)).toBe(true);
    }
    // Keeper and bowler are taken from opposite ends of the fielders' list, so they are different
    // players as long as the list holds more than one.
    await this.api('POST', '/api/wicket_keeper_save', { match_id: String(this.matchId), innings: String(innings), wicket_keeper_id: String(fielders[0]) });
    const saved = await this.api('POST', '/api/bowler-save', { match_id: String(this.matchId), team_id: String(bowl), player_id: String(fielders.at(-1)) });
    expect(saved.status, JSON.stringify(saved)).toBe(true);
  }

  /** One ball: runs, a wide ("wd") or bowled ("b"); a new batter after a wicket. */
  async ball(kind: number | 'wd' | 'b'): Promise<Json> {
    const d = await this.api('GET', `/api/scoring-details/${this.matchId}`);
    const { innings, bat, bowl } = await this.sides();
    // `stricker` is the field name the reply uses; 1 marks the batter on strike.
    const striker = d.data.batting.find((b: Json) => b.stricker === 1);
    const other = d.data.batting.find((b: Json) => b.stricker !== 1);
    // The record starts as a ball with no run, extra or wicket, and the branches below overwrite
    // only what their kind changes.
    const rec: Json = {
      ball_type_id: 0, match_id: this.matchId, scorer_id: 0, striker_id: striker.player_id, non_striker_id: other.player_id, wicket_keeper_id: d.wicket_keeper_id,
      bowler_id: d.data.bowling.player_id, over_number: d.data.scorer_val.over_data, ball_number: d.data.scorer_val.ball_num, runs_scored: 0, extras: 0, extras_slug: 0,
      wicket: 0, dismissal_type: 0, commentary: 0, innings, batting_team_id: bat, bowling_team_id: bowl, over_bowled: 0, total_over_bowled: 0, out_by_player: 0, out_player: 0,
      total_wicket: 0, which_end: 0, fielding_positions_id: null, end_innings: false, bowler_position: 0, wide_type: null, no_balls_type: null, pitch_area_id: null, extras_type: 0,
    };
    // For a number the ball type equals the runs, so 0 leaves a dot ball. A wide puts its one run
    // in both `runs_scored` and `extras`. A bowled ball scores nothing, credits the current bowler
    // and puts the striker out.
    if (typeof kind === 'number') Object.assign(rec, { ball_type_id: kind, runs_scored: kind });
    else if (kind === 'wd') Object.assign(rec, { ball_type_id: 7, runs_scored: 1, extras: 1, extras_type: 7, wide_type: 0, pitch_area_id: 0 });
    else Object.assign(rec, { ball_type_id: 14, dismissal_type: 15, out_by_player: d.data.bowling.player_id, out_player: striker.player_id });
    const r = await this.api('POST', '/api/score-update', rec);
    expect(r.status, JSON.stringify(r)).toBe(true);
    // The next ball needs two batters again, so the replacement is saved before this call returns.
    if (kind === 'b') {
      // A player with no `is_out` value is still a candidate.
      const left = (await this.api('GET', `/api/get-players/${this.matchId}/${bat}/bat`)).batting_players.filter((p: Json) => p.is_out === null || p.is_out === undefined);
      // Both players of the pair at the crease are excluded by id, whatever the list says of them.
      // Someone must be left to come in, so a script cannot use this to take a side's last wicket.
      const next = left.find((p: Json) => p.player_id !== other.player_id && p.player_id !== striker.player_id);
      // The new batter takes the strike because the one who was out had it; `initial` is null
      // here, where the openers send 1.
      await this.api('POST', '/api/batsman-save', { batsman: [{ match_id: this.matchId, team_id: bat, player_id: next.player_id, striker: true, initial: null }] });
    }
    return r;
  }
}

/** Sockets the page opens to the channel service, and which of them are closed. */
function channelSockets(page: Page): { urls: string[]; closed: () => number } {
  // Call this before the page navigates, since Playwright reports only sockets opened after the
  // listener is attached.
  const urls: string[] = [];
  let closed = 0;
  page.on('websocket', (ws) => {
    // Sockets without this path segment are left out of both the list and the closed count.
    if (!ws.url().includes('/app/')) return;
    urls.push(ws.url());
    ws.on('close', () => closed++);
  });
  // `urls` is the live array and keeps growing after the return. The count is a plain number, so
  // it is handed out through a function; returned directly it would stay at 0.
  return { urls, closed: () => closed };
}

/**
 * Ionic keeps covered pages in the DOM, so the filter picks the copy on screen. A locator is
 * looked up again at each use, so one held across navigation stays usable.
 */
const liveView = (page: Page) => page.locator('[data-testid="live-match-view"]:visible');
/**
 * With `exact: false` the name matches as a substring regardless of case, so a label with further
 * text is still found. The scope matters because the home screen has a Live tab of its own.
 */
const tabOf = (scope: Locator, name: string) => scope.getByRole('tab', { name, exact: false });

async function openFromPublicList(page: Page, matchId: number, guest = false): Promise<void> {
  // Restricts the search to the menu page that is showing, not one Ionic has hidden.
  const home = page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden) [data-testid="home-screen"]');
  // A guest's home is the public live list itself.
  if (!guest) await home.getByRole('tab', { name: 'Live' }).click();
  const list = guest ? home.getByTestId('public-live-list') : home.getByRole('tabpanel', { name: 'Live' });
  // Other matches may be live in the same list, so the card is picked by match id and not by
  // position.
  const card = list.locator(`[data-testid="live-match-card"][data-match-id="${matchId}"]`);
  await expect(card).toBeVisible();
  await card.click();
  await expectScreen(page, 'live-match-view');
}

/**
 * An open socket is not yet a subscribed channel, and a ball posted in between could be missed by
 * the page. The fixed pause after the socket appears leaves time for the subscription.
 */
async function waitSubscribed(page: Page, sockets: { urls: string[] }): Promise<void> {
  await expect.poll(() => sockets.urls.length).toBeGreaterThan(0);
  await page.waitForTimeout(800);
}

test('a follower watches a match live: header, Live tab, score cards, the playing XI, one result dialog and the hand-over', async ({ page, request }) => {
  // Everything here runs in sequence, and each ball alone costs four requests, or six when a
  // wicket falls.
  test.setTimeout(180_000);
  const scorer = await Scorer.newMatch(request, 1);
  await scorer.startInnings();
  const sockets = channelSockets(page);
  let liveLoads = 0;
  // Counts the page's own loads of this match's live score. The scorer's calls go through
  // `request`, not the page, so they do not add to it.
  page.on('request', (r) => {
    if (r.url().includes(`/api/live-scorecard/${scorer.matchId}`)) liveLoads++;
  });
  const { token } = await tokenFor(request, FOLLOWER);
  // Set before the first navigation, so that the app starts up already signed in as the follower.
  await presetPrefs(page, { isLoginScreen: true, need_address: false, access_token: token, user_id: '2', current_role: 'Scoring' });
  await page.goto('/');
  await openFromPublicList(page, scorer.matchId);
  const v = liveView(page);
  await expect(v.getByTestId('live-total')).toHaveText('0/0');
  await expect(v.getByTestId('live-overs')).toHaveText('Overs: 0.0/1');
  await expect(v.getByText('1st Innings')).toBeVisible();
  await expect(v.getByText('Team', { exact: true })).toBeVisible();
  await expect(v.getByTestId('live-batter')).toHaveCount(2);
  await waitSubscribed(page, sockets);
  // Taken once the screen has loaded and subscribed, so the opening loads do not count against the
  // check made after the balls.
  const loadsBefore = liveLoads;

  // Balls scored by the scorer reach the open screen through the channel.
  for (const b of [4, 1, 'wd', 0] as const) await scorer.ball(b);
  // 4 + 1 + 1 for the wide + 0 makes 6. The wide is not a legal ball, so four deliveries move the
  // overs only to 0.3.
  await expect(v.getByTestId('live-total')).toHaveText('6/0');
  await expect(v.getByTestId('live-overs')).toHaveText('Overs: 0.3/1');
  await expect(v.getByTestId('live-rates')).toContainText('CRR : ');
  await shot(page, 'live-1st-live-tab');
  await scorer.ball('b');
  await expect(v.getByTestId('live-total')).toHaveText('6/1');
  // An unchanged count shows that the new totals came through the channel and not from loading the
  // score again.
  expect(liveLoads).toBe(loadsBefore);

  // Score Card tab: the first side's card, then the playing XI of the side yet to bat.
  await tabOf(v, 'Score Card').click();
  const sc = v.getByTestId('scorecard-screen');
  // The bowled ball is the fourth legal one and adds no run, so 6/0 (0.3) has become 6/1 (0.4).
  await expect(sc.getByTestId('innings-total')).toContainText('6/1 (0.4)');
  await expect(sc.getByTestId('extras')).toContainText('1( 0 lb, 0 b, 1 w, 0 nb )');
  await expect(sc.getByTestId('fow-row')).toHaveCount(1);
  await expect(sc.getByTestId('fow-row')).toContainText('1-6');
  // The text must start with "b ", so only the batter who was bowled is counted.
  await expect(sc.getByTestId('dismissal').filter({ hasText: /^b / })).toHaveCount(1);
  await expect(sc.getByTestId('yet-to-bat')).toContainText('Yet to bat');
  await shot(page, 'live-1st-scorecard');
  // Scored while the Score Card tab is open, to show that the card itself follows the channel: 6 +
  // 6 is 12 after five legal balls.
  await scorer.ball(6);
  await expect(sc.getByTestId('innings-total')).toContainText('12/1 (0.5)');
  await expect(tabOf(sc, 'Yet to bat')).toBeVisible();
  await tabOf(sc, 'Yet to bat').click();
  await expect(sc.getByTestId('playing11-row')).toHaveCount(11);
  await shot(page, 'live-1st-playing-xi');
  await scorer.ball(1); // the over, and the innings, end: 13
  // Until the second innings has begun there is no target to show.
  await expect(v.getByText('1st Innings')).toHaveCount(0);
  await expect(v.getByTestId('target-chip')).toHaveCount(0);

  // Second innings.
  await scorer.startInnings();
  // The first innings made 4 + 1 + 1 + 0 + 0 + 6 + 1 = 13, so the target is one more, 14.
  await expect(v.getByTestId('target-chip')).toHaveText('Target: 14');
  await scorer.ball(6);
  await expect(v.getByTestId('live-total')).toHaveText('6/0');
  // 14 less the 6 just scored leaves 8.
  await expect(v.getByTestId('win-text')).toContainText('need 8');
  await tabOf(v, 'Live').click();
  await expect(v.getByTestId('live-rates')).toContainText('RRR: ');
  await expect(v.getByTestId('live-rates')).toContainText('Target:14');
  await shot(page, 'live-2nd-live-tab');
  await tabOf(v, 'Score Card').click();
  // Opened in the second innings, the tab starts on the second side's card.
  await expect(sc.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(sc.getByTestId('innings-total')).toContainText('6/0 (0.1)');
  await expect(sc.getByTestId('scorecard-rates')).toContainText('Target: 14');
  await shot(page, 'live-2nd-scorecard');
  await sc.getByRole('tab').nth(0).click();
  // Going back to the first side's tab must still give its final card, with the completed over
  // shown as 1.0 and not 0.6.
  await expect(sc.getByTestId('innings-total')).toContainText('13/1 (1.0)');
  await shot(page, 'live-2nd-scorecard-first');
  await tabOf(v, 'Commentary').click();
  await shot(page, 'live-2nd-commentary');
  await tabOf(v, 'Info').click();
  await shot(page, 'live-2nd-info');
  await tabOf(v, 'Live').click();

  // The last ball: one result dialog.
  await scorer.ball(4);
  // 6 + 4 + 4 reaches 14 after three balls with no wicket down, which gives the margin of 10
  // wickets expected below.
  await scorer.ball(4); // 14: won
  const dialog = page.locator('[data-testid="result-dialog"]');
  await expect(dialog.getByText('Match Result')).toBeVisible();
  // the winner's short name once, then the margin
  await expect(dialog.getByTestId('result-line')).toHaveText(/^[A-Z]+ won by 10 wickets$/);
  // A second dialog could arrive slightly after the first, so they are counted only after a pause.
  await page.waitForTimeout(1000);
  await expect(page.locator('[data-testid="result-dialog"]:visible')).toHaveCount(1);
  await shot(page, 'live-result-dialog');
  // Neither Escape, a tap outside, the device's back nor the browser's Back closes it.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await pressBack(page);
  await page.goBack();
  // Gives a dismissal time to take effect; without the pause the next check could pass on a dialog
  // that is about to close.
  await page.waitForTimeout(500);
  await expect(dialog.getByText('Match Result')).toBeVisible();
  await expectScreen(page, 'live-match-view');

  // View Match puts the completed match over it; back returns to the dialog.
  await dialog.getByText('View Match').click();
  await expectScreen(page, 'completed-match-view');
  const completed = page.locator('[data-testid="completed-match-view"]:visible');
  // Its Summary tab is this area's match insights.
  await expect(completed.getByTestId('match-insights')).toContainText('Man of the match');
  await shot(page, 'completed-insights');
  await completed.getByLabel('Back').first().click();
  await expectScreen(page, 'live-match-view');
  await expect(dialog.getByText('Match Result')).toBeVisible();
  // Exit: the menu is the only screen, and the channel is closed.
  await dialog.getByText('Exit').click();
  await expectScreen(page, 'menu-screen');
  // Counts hidden pages as well, so the live screen must have been removed and not merely covered.
  await expect(page.locator('[data-testid="live-match-view"]')).toHaveCount(0);
  // Compared with the number of sockets opened, so any reconnection must have been closed too.
  // Closing is asynchronous, hence the poll.
  await expect.poll(() => sockets.closed()).toBe(sockets.urls.length);
});

test('a guest follows by the guest paths: header from the guest reply, no socket, reload on pull', async ({ page, request }) => {
  const scorer = await Scorer.newMatch(request, 2);
  await scorer.startInnings();
  // Scored before the page opens, so 4/0 can only come from the guest's first load.
  await scorer.ball(4);
  const sockets = channelSockets(page);
  // Collects requests that name this match and carry an authorization header; the list must still
  // be empty at the end.
  const authorised: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`${scorer.matchId}`) && r.headers()['authorization']) authorised.push(r.url());
  });
  await page.goto('/');
  await expectScreen(page, 'login-screen');
  await page.getByText('Continue as Guest').click();
  await openFromPublicList(page, scorer.matchId, true);
  const v = liveView(page);
  await expect(v.getByTestId('live-total')).toHaveText('4/0');
  await expect(v.getByText('1st Innings')).toBeVisible();
  await expect(v.getByTestId('team1-block').locator('img[alt="batting"]')).toBeVisible();
  await shot(page, 'live-guest');
  await tabOf(v, 'Score Card').click();
  await expect(v.getByText('Log in to continue using all the app features')).toBeVisible();
  await tabOf(v, 'Live').click();
  await scorer.ball(6);
  // Leaves time for an update that should not come: the six has been scored, yet the guest's
  // screen must stay at 4/0 until it is reloaded.
  await page.waitForTimeout(1200);
  await expect(v.getByTestId('live-total')).toHaveText('4/0');
  // A pull down reloads the guest form.
  await v.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  // The reload picks up the six: 4 + 6 = 10.
  await expect(v.getByTestId('live-total')).toHaveText('10/0');
  expect(sockets.urls).toEqual([]);
  expect(authorised).toEqual([]);
  await end(scorer);
});

test("the scorer's Scorecard tab shows the same card", async ({ page, request }) => {
  const scorer = await Scorer.newMatch(request, 2);
  await scorer.startInnings();
  // 4 + 1 + 1 + 0 makes 6 for one wicket, and without the wide there are three legal balls, so the
  // card reads 6/1 (0.3).
  for (const b of [4, 'wd', 1, 'b'] as const) await scorer.ball(b);
  // Uses the very token that created the match, so the page opens it as its scorer.
  await presetPrefs(page, { isLoginScreen: true, need_address: false, access_token: scorer.token, user_id: '6', current_role: 'Scoring' });
  await page.goto('/');
  await expectScreen(page, 'menu-screen');
  // The app sets this function on the window itself, and calling it before then would throw.
  await page.waitForFunction(() => typeof window.__openMatchForScoring === 'function');
  await page.evaluate((id) => window.__openMatchForScoring!(id), scorer.matchId);
  await expectScreen(page, 'score-update-screen');
  await page.getByRole('tab', { name: 'Scorecard' }).click();
  const sc = page.locator('[data-testid="score-update-screen"] [data-testid="scorecard-screen"]');
  await expect(sc.getByTestId('innings-total')).toContainText('6/1 (0.3)');
  await expect(sc.getByTestId('extras')).toContainText('1( 0 lb, 0 b, 1 w, 0 nb )');
  // The two openers and the batter who replaced the one bowled.
  await expect(sc.getByTestId('batter-row')).toHaveCount(3);
  await shot(page, 'scoring-scorecard-tab');
  await end(scorer);
});

test('the real T20 match, replayed into the stand-in, shows its published scorecard', async ({ page, request }) => {
  test.setTimeout(120_000);
  const { token } = await tokenFor(request, SCORER);
  // Every delivery but the last: the match is still live in its last over.
  const r = await (await request.post(`${STANDIN}/api/demo/real-match`, { headers: { Authorization: `Bearer ${token}` }, data: { deliveries: 125 + 122 } })).json();
  // Wraps the replayed match only so that `end` can close it; no ball is posted through this
  // object.
  const scorer = new Scorer(request, token, r.match_id);
  const follower = await tokenFor(request, FOLLOWER);
  await presetPrefs(page, { isLoginScreen: true, need_address: false, access_token: follower.token, user_id: '2', current_role: 'Scoring' });
  await page.goto('/');
  await openFromPublicList(page, scorer.matchId);
  const v = liveView(page);
  await expect(v.getByTestId('live-total')).toHaveText('172/9');
  await tabOf(v, 'Score Card').click();
  const sc = v.getByTestId('scorecard-screen');
  await sc.getByRole('tab').nth(0).click();
  // `toHaveText` with a string compares the whole text, so side, score and overs must all agree,
  // where `toContainText` would accept extra text around them.
  await expect(sc.getByTestId('innings-total')).toHaveText('SH - 207/4 (20.0)');
  await expect(sc.getByTestId('extras')).toContainText('7( 1 lb, 0 b, 5 w, 1 nb )');
  await shot(page, 'real-match-first-innings');
  // Did not bat: one picture per name, and a long name cut within its own cell.
  const dnb = sc.getByTestId('yet-to-bat');
  await dnb.scrollIntoViewIfNeeded();
  const cells = dnb.getByTestId('yet-to-bat-cell');
  for (const cell of await cells.all()) await expect(cell.locator('img')).toHaveCount(1);
  // the longest name a side may carry stays inside its cell
  const inside = await cells.first().evaluate((cell) => {
    // Only the text in the page is replaced, which tests the layout without needing a player of
    // that name.
    const name = cell.querySelector('.sc-name-text') as HTMLElement;
    name.textContent = 'Mohammed Abdul Rahman Siddiqui-Venkataraman';
    const c = cell.getBoundingClientRect();
    const n = name.getBoundingClientRect();
    // Two conditions together: the name's right edge lies within the cell, with half a pixel
    // allowed for rounding, and its content is wider than its box. The second proves that the text
    // really was cut; a name that simply fitted would otherwise pass.
    return n.right <= c.right + 0.5 && name.scrollWidth > name.clientWidth;
  });
  expect(inside).toBe(true);
  await shot(page, 'real-match-did-not-bat');
  const { bat, bowl } = publishedFigures(0);
  const rows = sc.getByTestId('batter-row');
  // The count is checked first, because the loop visits only rows that are shown and would not
  // notice a missing one.
  await expect(rows).toHaveCount(bat.size);
  for (const row of await rows.all()) {
    const name = (await row.locator('.sc-name-text').innerText()).trim();
    const cols = await row.locator('.sc-col').allInnerTexts();
    const e = bat.get(name)!;
    // The name is part of the compared array and also the message, so a failure says whose figures
    // differ.
    expect([name, ...cols], name).toEqual([name, String(e.r), String(e.b), String(e.f), String(e.s)]);
  }
  const bowlers = sc.getByTestId('bowler-row');
  await expect(bowlers).toHaveCount(bowl.size);
  for (const row of await bowlers.all()) {
    const name = (await row.locator('.sc-name-text').innerText()).trim();
    const cols = await row.locator('.sc-col').allInnerTexts();
    const e = bowl.get(name)!;
    // Balls become overs in cricket notation: 24 gives 4.0 and 23 gives 3.5. The column at index 1
    // is not compared.
    expect([name, cols[0], cols[2], cols[3]], name).toEqual([name, `${Math.floor(e.b / 6)}.${e.b % 6}`, String(e.r), String(e.w)]);
  }
  await sc.getByRole('tab').nth(1).click();
  await expect(sc.getByTestId('innings-total')).toHaveText('RCB - 172/9 (19.3)');
  // One row for each of the nine wickets in 172/9.
  await expect(sc.getByTestId('fow-row')).toHaveCount(9);
  await shot(page, 'real-match-second-innings');
  await end(scorer);
});

/** Ends a journey's match so that no other journey finds it live. */
async function end(scorer: Scorer): Promise<void> {
  await scorer.api('POST', '/api/end-second-innings', { match_id: String(scorer.matchId), team_id: '' });
}

// A live card whose match has just ended: the live screen finds it over and hands the user to the
// completed match, once, on a fast connection and on a slow one; going back lands on the list.
for (const delayMs of [0, 1500]) {
  test(`a live card of a match just ended hands over to the completed match once (reply after ${delayMs} ms)`, async ({ page, request }) => {
    test.setTimeout(90_000);
    const scorer = await Scorer.newMatch(request, 1);
    await scorer.startInnings();
    // The list stays as it was drawn: no channel event takes the card away.
    await page.routeWebSocket(/\/app\//, () => {});
    const { token } = await tokenFor(request, FOLLOWER);
    await presetPrefs(page, { isLoginScreen: true, need_address: false, access_token: token, user_id: '2', current_role: 'Scoring' });
    await page.goto('/');
    const home = page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden) [data-testid="home-screen"]');
    await home.getByRole('tab', { name: 'Live' }).click();
    const card = home.getByRole('tabpanel', { name: 'Live' }).locator(`[data-testid="live-match-card"][data-match-id="${scorer.matchId}"]`);
    // The card must be drawn while the match is still live; everything scored below happens behind
    // this list.
    await expect(card).toBeVisible();
    // Six dot balls use up the single over at 0, so the target is 1 and one run in the second
    // innings wins.
    for (let i = 0; i < 6; i++) await scorer.ball(0);
    await scorer.startInnings();
    await scorer.ball(1); // won
    // Installed after the list is drawn and before the tap, so only the live screen's own load is
    // slowed. Page routes do not touch the scorer's requests.
    if (delayMs > 0) {
      await page.route(`**/api/live-scorecard/${scorer.matchId}`, async (route) => {
        await new Promise((r) => setTimeout(r, delayMs));
        await route.continue();
      });
    }
    await card.click();
    await expectScreen(page, 'completed-match-view');
    // Longer than the largest delay, so a late reply would have had time to cause a second
    // hand-over before the screens are counted.
    await page.waitForTimeout(2500);
    await expectScreen(page, 'completed-match-view');
    await expect(page.locator('[data-testid="completed-match-view"]')).toHaveCount(1);
    await shot(page, `handover-${delayMs}`);
    await page.locator('[data-testid="completed-match-view"]:visible').getByLabel('Back').first().click();
    await expectScreen(page, 'menu-screen');
    // Checks the menu again after a pause, to catch a late navigation that pushes the user back to
    // the match.
    await page.waitForTimeout(800);
    await expectScreen(page, 'menu-screen');
    await expect(page.locator('[data-testid="live-match-view"]')).toHaveCount(0);
  });
}

test('the Score Card and Commentary tabs shown again whose reload fails show the failure, not the cards shown before', async ({ page, request }) => {
  const scorer = await Scorer.newMatch(request, 2);
  await scorer.startInnings();
  for (const b of [4, 1] as const) await scorer.ball(b);
  const { token } = await tokenFor(request, FOLLOWER);
  await presetPrefs(page, { isLoginScreen: true, need_address: false, access_token: token, user_id: '2', current_role: 'Scoring' });
  await page.goto('/');
  await openFromPublicList(page, scorer.matchId);
  const v = liveView(page);
  await tabOf(v, 'Score Card').click();
  const sc = v.getByTestId('scorecard-screen');
  await expect(sc.getByTestId('innings-total')).toContainText('5/0');
  // Leaving the tab is what makes the next visit a reload, and the failing route is added in
  // between.
  await tabOf(v, 'Live').click();
  await page.route(`**/api/scorecard-details/${scorer.matchId}/**`, (route) => route.fulfill({ status: 500, body: 'down' }), { times: 1 });
  await tabOf(v, 'Score Card').click();
  await expect(v.getByText('Could not load the score card.')).toBeVisible();
  // The 5/0 card loaded earlier must be gone, not left showing beside the failure message.
  await expect(v.getByTestId('innings-total')).toHaveCount(0);
  await shot(page, 'live-scorecard-reload-failed');
  await v.getByRole('button', { name: 'Try again' }).click();
  await expect(sc.getByTestId('innings-total')).toContainText('5/0');

  await tabOf(v, 'Commentary').click();
  // Commentary has to load properly once first, or there would be no earlier rows that could
  // wrongly remain after the failure.
  await expect(v.getByTestId('ball-result').first()).toBeVisible();
  await tabOf(v, 'Info').click();
  await page.route(`**/api/all-commentary/${scorer.matchId}`, (route) => route.fulfill({ status: 500, body: 'down' }), { times: 1 });
  await tabOf(v, 'Commentary').click();
  await expect(v.getByText('Could not load the commentary.')).toBeVisible();
  await expect(v.getByTestId('ball-result')).toHaveCount(0);
  await v.getByRole('button', { name: 'Try again' }).click();
  await expect(v.getByTestId('ball-result').first()).toBeVisible();
  await end(scorer);
});
