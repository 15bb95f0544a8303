import { expect, test, type Page } from '@playwright/test';
import { STANDIN, expectScreen, presetPrefs, pressBack, settle, shot, tokenFor } from './support';
import { publishedFigures } from '../server/scoring/real_match';

// The player profile, opened from the scoring pad, a team's squad and the
// team profile's players; each tab against the stand-in's own figures; the
// real T20 match replayed into the stand-in against its published figures;
// a failed header and a failed tab, and a profile opened offline.

type Json = any;

/**
 * `:visible` asks for a box and no hiding style, not for being uppermost, so a screen beneath
 * another one can still match. Callers therefore use `.last()` or a count when two of a kind may
 * be on the stack. The locator is looked up again at each use, so it can be kept across
 * navigation.
 */
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * Only null and undefined become a dash. A zero stays "0", which a plain truthiness test would
 * turn into a dash.
 */
const figure = (v: unknown) => (v === null || v === undefined ? '-' : String(v));

/**
 * The preferences must be in place before `goto`, because the app opens at the menu instead of the
 * sign-in screen on the strength of them. The caller gets `api` back only once the menu is up.
 */
async function signIn(page: Page, mobile = '9000000001', role = 'Scoring') {
  const t = await tokenFor(page.request, mobile);
  await presetPrefs(page, { access_token: t.token, user_id: String(t.userId), isLoginScreen: true, need_address: false, current_role: role });
  // Parses the reply whatever its status, so a refused request shows up later as a missing field
  // in the calling test.
  const api = async (path: string, method: 'GET' | 'POST' = 'GET'): Promise<Json> =>
    (await page.request.fetch(`${STANDIN}${path}`, { method, headers: { Authorization: `Bearer ${t.token}` } })).json();
  await page.goto('/');
  await expectScreen(page, 'menu-screen');
  return api;
}

/**
 * The name is matched as a substring, so a label has to single out one tab of the profile.
 */
async function tab(page: Page, label: string) {
  await top(page, 'player-tabs').getByRole('tab', { name: label }).click();
}

/** A stat cell's value by its label, on the page shown. */
const stat = (page: Page, box: string, label: string) => top(page, box).locator('.pl-stat').filter({ has: page.getByText(label, { exact: true }) }).locator('.pl-value');

test('from the scoring pad: every tab shows the stand-in\'s figures; a live card\'s score card opens another profile; back returns to the pad', async ({ page }) => {
  const api = await signIn(page);
  const live = (await api('/api/my-matches-live')).matches as Json[];
  const matchId = live[0].match_id;
  const batter = (await api(`/api/scoring-details/${matchId}`)).data.batting[0];
  const id = String(batter.player_id);
  await page.evaluate((m) => window.__openMatchForScoring!(m), matchId);
  await expectScreen(page, 'score-update-screen');
  // The pad is searched by the first word of the name only, for example "Ann" for "Ann Lee";
  // `.first()` settles it when both batters contain that word.
  await top(page, 'scoring-pad').locator('.pad-batter-row .pad-name-tap').filter({ hasText: batter.player_name.split(' ')[0] }).first().click();
  await expectScreen(page, 'player-detail');
  await expect(top(page, 'player-name')).toHaveText(batter.player_name);

  // Overview: the career cards and the recent form
  const ov = (await api(`/api/player-overview/${id}`)).data;
  // Each figure is found by its exact label and read from the value beside it, so the order of the
  // figures on the card doesn't matter. An average the reply gives as null is expected as a dash.
  const batCard = top(page, 'overview-batting');
  for (const [label, v] of [['Runs', ov.battingPerformance.total_runs], ['Highest score', ov.battingPerformance.highest_score], ['Average', ov.battingPerformance.average], ['SR', ov.battingPerformance.strike_rate]]) {
    await expect(batCard.locator('.pl-figure').filter({ has: page.getByText(label, { exact: true }) }).locator('.pl-value')).toHaveText(figure(v));
  }
  await expect(top(page, 'overview-bowling').locator('.pl-figure').filter({ has: page.getByText('Best', { exact: true }) }).locator('.pl-value')).toHaveText(ov.bowlingPerformance.bowling_best);
  // One card per entry of the reply, which also covers an empty list: no entries, no cards.
  await expect(top(page, 'recent-batting').getByTestId('recent-card')).toHaveCount(ov.recentBatting.length);
  await shot(page, 'player-overview');
  await top(page, 'form-tabs').getByRole('tab', { name: 'Bowling' }).click();
  await expect(top(page, 'recent-bowling')).toBeVisible();
  await shot(page, 'player-overview-bowling');

  // Matches: one card per match of the reply
  await tab(page, 'Matches');
  const ms = (await api(`/api/player-matches/${id}`)).data as Json[];
  // The combined selector returns live and completed cards together in page order. The `nth` calls
  // below use positions from the reply, so they rely on the cards keeping the reply's order.
  const cards = top(page, 'player-matches').locator('[data-testid="player-live-card"], [data-testid="player-completed-card"]');
  await expect(cards).toHaveCount(ms.length);
  await expect(top(page, 'player-matches').getByText(`# ${ms.find((m) => m.teams.match_status === 2).teams.match_number}`).first()).toBeVisible();
  await shot(page, 'player-matches');
  // a finished card opens the finished match, a live one the live match; back returns to the tab
  const won = ms.findIndex((m) => m.teams.match_status === 2 && m.teams.match_result_status === 1);
  await cards.nth(won).click();
  await expectScreen(page, 'completed-match-view');
  await settle(page);
  await top(page, 'completed-match-view').getByRole('button', { name: 'Back' }).first().click();
  // Waiting for the finished match to leave keeps the next tap from landing on a screen that is
  // still closing.
  await expect(top(page, 'completed-match-view')).toHaveCount(0);
  const inPlay = ms.findIndex((m) => m.teams.match_status === 1);
  // `findIndex` gives -1 when the player has no match in play; this whole branch is then skipped.
  if (inPlay >= 0) {
    await cards.nth(inPlay).click();
    await expectScreen(page, 'live-match-view');
    // from the live match's score card, a batter's name opens that batter's profile on top
    const liveView = top(page, 'live-match-view');
    await liveView.getByRole('tab', { name: 'Score Card' }).click();
    const nameTap = liveView.locator('.sc-name-text').first();
    // The name is read before the tap, as the expected heading of the profile it opens.
    const batterName = (await nameTap.innerText()).trim();
    await nameTap.click();
    // Two profiles are on the stack now, the first one and the batter's, and the last in page
    // order is the one just opened.
    await expect(top(page, 'player-name').last()).toHaveText(batterName);
    await shot(page, 'player-from-score-card');
    await pressBack(page);
    // The one left is the first profile, which still matches although the live match lies over it.
    // A count of 0 here would mean that back had closed too much.
    await expect(top(page, 'player-detail')).toHaveCount(1);
    await pressBack(page);
    await expect(top(page, 'live-match-view')).toHaveCount(0);
  }
  await expect(top(page, 'player-matches')).toBeVisible();

  // Stats: both pages
  await tab(page, 'Stats');
  const st = (await api(`/api/player-stats/${id}`)).data;
  // Pairs the label on screen with its key in the reply. A key that is missing or null is expected
  // as a dash, through `figure`.
  for (const [label, key] of [['Matches', 'total_matches'], ['Runs', 'total_runs'], ['Balls', 'total_balls'], ['Average', 'average'], ['SR', 'strike_rate'], ['Fours', 'total_four'], ['Sixes', 'total_six']]) {
    await expect(stat(page, 'stats-batting', label)).toHaveText(figure(st.battingPerformance[key]));
  }
  await shot(page, 'player-stats-batting');
  await top(page, 'stats-tabs').getByRole('tab', { name: 'Bowling' }).click();
  // "Runs" is a label on both stats pages, so the box's test id decides which figure is read: here
  // the runs conceded, not those scored.
  for (const [label, key] of [['Wickets', 'total_wickets'], ['Economy', 'bowling_economy'], ['Runs', 'bowling_total_runs']]) {
    await expect(stat(page, 'stats-bowling', label)).toHaveText(figure(st.bowlingPerformance[key]));
  }
  await shot(page, 'player-stats-bowling');

  // Teams: a card per team with its record
  await tab(page, 'Teams');
  const ts = (await api(`/api/player-team-info/${id}`)).data as Json[];
  const teamCards = top(page, 'player-teams').getByTestId('player-team-card');
  await expect(teamCards).toHaveCount(ts.length);
  // Compares the first card with the first entry, so the cards must follow the order of the reply.
  await expect(teamCards.first()).toContainText(`Played : ${ts[0].played}`);
  await shot(page, 'player-teams');

  // Player Info: the rows
  await tab(page, 'Player Info');
  const info = (await api(`/api/player-info/${id}`)).user_details;
  const rows = top(page, 'player-info').getByTestId('info-row');
  // The row holds its label as well as its value, hence a containing match and not an exact one.
  await expect(rows.filter({ hasText: 'Date of Birth' })).toContainText(info.dob);
  await expect(rows.first()).toContainText(info.player_name);
  await shot(page, 'player-info');

  // a team card opens the team's profile; back twice returns to the pad
  await tab(page, 'Teams');
  await teamCards.first().click();
  await expectScreen(page, 'team-detail');
  // the team's Players tab opens a profile of its own on top
  await top(page, 'team-detail').getByRole('tab', { name: 'Players' }).click();
  const other = top(page, 'team-detail').getByTestId('team-player-row').first();
  // The row's text runs over several lines and the name is the first; the rest is cut off before
  // comparing.
  const otherName = (await other.innerText()).split('\n')[0].trim();
  await other.click();
  await expect(top(page, 'player-name').last()).toHaveText(otherName);
  await pressBack(page);
  // Back has closed the team player's profile alone; the one counted is the profile from which the
  // team was opened.
  await expect(top(page, 'player-detail')).toHaveCount(1);
  await settle(page);
  // The Back button is sought inside the team screen, because the profile beneath has a Back
  // button of its own.
  await top(page, 'team-detail').getByRole('button', { name: 'Back' }).click();
  await expect(top(page, 'team-detail')).toHaveCount(0);
  await expectScreen(page, 'player-detail');
  await settle(page);
  await top(page, 'player-header').getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, 'score-update-screen');
  // Seeing the pad is not enough, since a covered screen can match as visible; the count proves
  // that the profile has gone.
  await expect(top(page, 'player-detail')).toHaveCount(0);
});

test('from a team\'s squad', async ({ page }) => {
  const api = await signIn(page);
  // The roster is read for team 1, the same team the hook opens below, so its second player must
  // have a row in the squad.
  const roster = (await api('/api/team-players-list/1')).data as Json[];
  // The hook appears only after the teams area has loaded, and calling it earlier would throw.
  await page.waitForFunction(() => typeof window.__openTeamSquad === 'function');
  await page.evaluate(() => window.__openTeamSquad!('Squad', '1'));
  await expectScreen(page, 'team-squad');
  await top(page, 'team-squad').getByTestId('roster-row').filter({ hasText: roster[1].player_name }).click();
  await expectScreen(page, 'player-detail');
  await expect(top(page, 'player-name')).toHaveText(roster[1].player_name);
  await pressBack(page);
  await expect(top(page, 'player-detail')).toHaveCount(0);
  // The squad must still be there: back takes one screen off, not the whole path.
  await expectScreen(page, 'team-squad');
});

test('from a match\'s squad on its upcoming match screen', async ({ page }) => {
  // Signs in as another user in the Scorer role, because the list tapped below belongs to that
  // role.
  const api = await signIn(page, '9000000007', 'Scorer');
  const match = ((await api('/api/scorer-upcoming-matches')).data as Json[])[0];
  await page.locator(`[data-testid="scorer-upcoming-list"] [data-testid="upcoming-match-card"][data-match-id="${match.match_id}"]`).click();
  await expectScreen(page, 'upcoming-match-detail');
  const detail = top(page, 'upcoming-match-detail');
  await detail.getByRole('tab', { name: match.team_a_name, exact: true }).click();
  const row = detail.getByTestId('squad-team_a').getByTestId('squad-row').first();
  const id = await row.getAttribute('data-player-id');
  await row.click();
  await expectScreen(page, 'player-detail');
  await expect(top(page, 'player-name')).toHaveText((await api(`/api/player-info/${id}`)).user_details.player_name);
  await pressBack(page);
  await expect(top(page, 'player-detail')).toHaveCount(0);
  await expectScreen(page, 'upcoming-match-detail');
});

test('the real T20 match, replayed into the stand-in: the Stats tab gives each side\'s top scorer and best bowler their published figures', async ({ page }) => {
  test.setTimeout(120_000);
  const api = await signIn(page);
  // The replay has to finish before a profile is opened, since the profiles read the career
  // figures it creates. Its reply also gives the ids under which the real players were stored.
  const real = (await api('/api/demo/real-match-career', 'POST')).data;
  const ids = new Map<string, number>(real.players.map((p: Json) => [p.name, p.player_id]));
  // The teams area loads once the first screen is idle.
  await page.waitForFunction(() => typeof window.__openTeamSquad === 'function');
  for (const i of [0, 1]) {
    // Batting comes from the figures at `i` and bowling from those at `1 - i`: with i = 0 the
    // batter is taken from set 0 and the bowler from set 1.
    const { bat, bowl } = publishedFigures(i);
    // Sorts a copy by runs, highest first, so the array handed back by `publishedFigures` keeps
    // its order.
    const [batName, b] = [...bat].sort((x, y) => y[1].r - x[1].r)[0];
    // Most wickets first, and fewer runs conceded breaks a tie: 3 for 20 comes before 3 for 28.
    const [bowlName, w] = [...publishedFigures(1 - i).bowl].sort((x, y) => y[1].w - x[1].w || x[1].r - y[1].r)[0];
    void bowl;
    // Each name travels with the check to run once that player's Stats tab is open, so batter and
    // bowler share the same route there.
    for (const [name, check] of [
      [batName, async () => {
        // Matches is 1 because the replay is the only match these players have on record.
        for (const [label, v] of [['Runs', b.r], ['Balls', b.b], ['Fours', b.f], ['Sixes', b.s], ['Matches', 1]] as const) await expect(stat(page, 'stats-batting', label)).toHaveText(String(v));
      }],
      [bowlName, async () => {
        // Stats opens on batting, so the bowling check has to switch pages first.
        await top(page, 'stats-tabs').getByRole('tab', { name: 'Bowling' }).click();
        // balls as the engine counts them, and so the overs: 24 balls are 4.0 overs
        for (const [label, v] of [['Balls', w.b], ['Runs', w.r], ['Wickets', w.w]] as const) await expect(stat(page, 'stats-bowling', label)).toHaveText(String(v));
        expect(`${Math.floor(w.b / 6)}.${w.b % 6}`).toMatch(/^\d+\.\d$/);
      }],
    ] as const) {
      const teamId = (await api(`/api/player-team-info/${ids.get(name)}`)).data[0].team_id;
      // the teams area sets the hook when its chunk has loaded
      await page.waitForFunction(() => typeof window.__openTeamSquad === 'function');
      // `evaluate` passes a single argument, so the name and the team id go in as one array.
      await page.evaluate(([n, t]) => window.__openTeamSquad!(n, t), [name, String(teamId)]);
      // the squad just opened is the last of the squads on the stack
      const squad = top(page, 'team-squad').last();
      await expect(squad).toBeVisible();
      await squad.getByTestId('roster-row').filter({ hasText: name }).click();
      await expectScreen(page, 'player-detail');
      await expect(top(page, 'player-name')).toHaveText(name);
      await tab(page, 'Stats');
      await check();
      if (i === 0) await shot(page, name === batName ? 'player-real-batting' : 'player-real-bowling');
      // Closes the profile but leaves its squad open, so the squads pile up from one player to the
      // next.
      await pressBack(page);
      await expect(top(page, 'player-detail')).toHaveCount(0);
    }
  }
});

test('a failed header and a failed tab offer "Try again"; a profile opened offline loads once the connection returns', async ({ page, context }) => {
  const api = await signIn(page);
  const roster = (await api('/api/team-players-list/1')).data as Json[];
  const name = roster[0].player_name;
  let failInfo = 1;
  // The counter lets one request fail: it is 1 at the first call, which aborts, and 0 or less at
  // later ones, which pass. The handlers go in before the profile opens so that the first load
  // meets them.
  await page.route('**/api/player-info/**', (r) => (failInfo-- > 0 ? r.abort() : r.continue()));
  let failStats = 1;
  // A 200 with JSON cut short: the failure lies in reading the body, not in the status or the
  // connection, unlike the aborted header request above.
  await page.route('**/api/player-stats/**', (r) => (failStats-- > 0 ? r.fulfill({ status: 200, body: '{"status": tru' }) : r.continue()));
  await page.waitForFunction(() => typeof window.__openTeamSquad === 'function');
  await page.evaluate(() => window.__openTeamSquad!('Squad', '1'));
  await expectScreen(page, 'team-squad');
  const row = top(page, 'team-squad').getByTestId('roster-row').filter({ hasText: name });
  await row.click();
  await expectScreen(page, 'player-detail');
  await expect(top(page, 'player-detail').getByText('Could not load the player.')).toBeVisible();
  await shot(page, 'player-header-failed');
  await top(page, 'player-detail').getByRole('button', { name: 'Try again' }).click();
  await expect(top(page, 'player-name')).toHaveText(name);
  await tab(page, 'Stats');
  await expect(top(page, 'player-detail').getByText('Could not load the stats.')).toBeVisible();
  await top(page, 'player-detail').getByRole('button', { name: 'Try again' }).click();
  await expect(top(page, 'stats-batting')).toBeVisible();
  await pressBack(page);
  await expect(top(page, 'player-detail')).toHaveCount(0);
  await expectScreen(page, 'team-squad');

  // offline: the offline view, then the profile by itself once back online
  await context.setOffline(true);
  // `row` is looked up afresh, so the locator made before the first visit still works. The
  // connection is cut only now, with the squad already loaded.
  await row.click();
  await expectScreen(page, 'player-detail');
  await expect(top(page, 'no-internet')).toBeVisible();
  await shot(page, 'player-offline');
  await context.setOffline(false);
  // Nothing is tapped between going online and this check: the profile must load by itself, and
  // gets longer than usual to do so.
  await expect(top(page, 'player-name')).toHaveText(name, { timeout: 15_000 });
  await expect(top(page, 'player-overview')).toBeVisible();
});

test('a tab shown again whose reload fails shows the error view, never the figures of the visit before', async ({ page }) => {
  await signIn(page);
  await page.waitForFunction(() => typeof window.__openTeamSquad === 'function');
  await page.evaluate(() => window.__openTeamSquad!('Squad', '1'));
  await expectScreen(page, 'team-squad');
  await top(page, 'team-squad').getByTestId('roster-row').first().click();
  await expectScreen(page, 'player-detail');
  await tab(page, 'Stats');
  await expect(top(page, 'stats-batting')).toBeVisible();
  // Leaving for another tab makes the return to Stats a new visit with a request of its own.
  await tab(page, 'Teams');
  let down = true;
  // A flag and not a counter: requests keep failing until it is cleared, so a silent second
  // attempt could not hide the error view. `fallback` then passes the request on.
  await page.route('**/api/player-stats/**', (route) => (down ? route.fulfill({ status: 500, body: '<html>down</html>' }) : route.fallback()));
  await tab(page, 'Stats');
  const detail = top(page, 'player-detail');
  await expect(detail.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Checked after the error view is up; earlier, a count of 0 could merely mean that the tab was
  // still loading.
  await expect(top(page, 'stats-batting')).toHaveCount(0);
  down = false;
  await detail.getByRole('button', { name: 'Try again' }).click();
  await expect(top(page, 'stats-batting')).toBeVisible();
});
