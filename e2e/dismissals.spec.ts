/*
 * Plays a cricket match through the scoring app in a Playwright browser and checks each dismissal
 * against the ball record the app posts, with follow-up reads of the server's state. A step reads
 * the match detail first, since the batter who goes out is gone from it afterwards, then taps
 * through the out sheet and compares the record. The line-up is then refilled over the API and the
 * pad reopened, because the pad is expected to show no new-batter panel before the next step. The
 * two tests run in order and share the game and the scorer id: the second takes its login and
 * match from the first and needs the first innings to be over.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { STANDIN, expectScreen, presetPrefs, settle, tokenFor, toast } from './support';

// Wickets of every kind and the undo of the last ball, in one match: the
// first innings takes the kinds of the confirm dialog, the catch and the
// retired forms down to all out; the second the run outs off each kind of
// delivery, obstructing, handling, retired out, timed out and absent hurt.
// The line-up between wickets (new batter, next bowler) is saved through the
// stand-in's own paths, as the line-up pickers would. The match is the live
// one of a scorer whose lists the other journeys do not count.

// Screenshots for looking at, only when asked for.
const SHOTS = process.env.SHOTS_DIR;

/**
 * Responses are read without a declared shape, so a misspelt field compiles and only shows up as
 * undefined in an expectation.
 */
type Json = any;

/**
 * The ids needed to drive one innings: bat and bowl are team ids, while bowlers and keeper are
 * player ids. The object is fixed for an innings, so the second test builds a new one.
 */
interface Game {
  request: APIRequestContext;
  auth: Record<string, string>;
  matchId: number;
  innings: number;
  bat: number;
  bowl: number;
  bowlers: number[];
  keeper: number;
}

/**
 * Leaving data out makes a GET; any other value, null included, makes a POST. The HTTP status is
 * not checked here, which is why the saves below assert the status field of the body.
 */
async function api(g: Pick<Game, 'request' | 'auth'>, path: string, data?: unknown): Promise<Json> {
  const r = data === undefined ? await g.request.get(`${STANDIN}${path}`, { headers: g.auth }) : await g.request.post(`${STANDIN}${path}`, { headers: g.auth, data });
  return r.json();
}

/**
 * Each call fetches a fresh snapshot. Tests hold on to the one taken before a ball to know who was
 * on strike and who was bowling.
 */
const detailOf = (g: Game) => api(g, `/api/scoring-details/${g.matchId}`);
/**
 * The flag is compared with the number 1, and the result is undefined when nobody at the crease
 * carries it.
 */
const striker = (d: Json) => (d.data.batting as Json[]).find((b) => b.stricker === 1);
/**
 * Picks the first batter without the strike flag, so it means the other batter only while two are
 * at the crease.
 */
const nonStriker = (d: Json) => (d.data.batting as Json[]).find((b) => b.stricker !== 1);

/** The innings' sides and players; for a new innings its openers, keeper and first bowler are saved as the innings-start screen would. */
async function joinInnings(g: Pick<Game, 'request' | 'auth' | 'matchId'>, innings: number, fresh: boolean): Promise<Game> {
  const live = await api(g, `/api/live-scorecard/${g.matchId}`);
  // Stops at once if the match is not in the innings the caller expects, before any line-up is
  // saved into the wrong one.
  expect(live.matches.current_innings).toBe(innings);
  // Team 1 batted first: it bowls in the second innings.
  const [bat, bowl] = (innings === 1 ? [live.matches.teams1_id, live.matches.teams2_id] : [live.matches.teams2_id, live.matches.teams1_id]) as number[];
  const batters = ((await api(g, `/api/get-players/${g.matchId}/${bat}/bat`)).batting_players as Json[]).map((p) => p.player_id as number);
  const fielders = ((await api(g, `/api/get-players/${g.matchId}/${bowl}/bowl`)).bowling_players as Json[]).map((p) => p.player_id as number);
  if (fresh) {
    // Openers are saved with initial 1, while batters who come in later are saved with null.
    const opener = (id: number, s: boolean) => ({ match_id: g.matchId, team_id: bat, player_id: id, striker: s, initial: 1 });
    expect((await api(g, '/api/batsman-save', { batsman: [opener(batters[0], true), opener(batters[1], false)] })).status).toBe(true);
    // The first player of the fielding list becomes keeper, and the first two of the batting list
    // open.
    expect((await api(g, '/api/wicket_keeper_save', { match_id: String(g.matchId), innings: String(innings), wicket_keeper_id: String(fielders[0]) })).status).toBe(true);
  }
  // The cast is enough because detailOf reads only the request, the headers and the match id.
  // Number() matters for the strict comparison on the next line, which would never exclude the
  // keeper if the id were a string.
  const keeper = Number((await detailOf({ ...g } as Game)).wicket_keeper_id);
  // Two bowlers are enough to alternate overs. Taking them from the end of the list after dropping
  // the keeper means the keeper is never given the ball.
  const bowlers = fielders.filter((f) => f !== keeper).slice(-2);
  const game: Game = { ...g, innings, bat, bowl, bowlers, keeper };
  // In a fresh innings the openers are already saved, so this call supplies the first bowler; in a
  // running one it saves only what is lacking.
  await nextBatterAndBowler(game);
  return game;
}

/** After a wicket: the next batter in at the free end, and a bowler when the over is done. */
async function nextBatterAndBowler(g: Game): Promise<void> {
  let d = await detailOf(g);
  if ((d.data.batting as Json[]).length < 2) {
    // A batter now at the crease can also have a null is_out, so those ids must be excluded or the
    // survivor could be sent in a second time.
    const atCrease = new Set((d.data.batting as Json[]).map((b) => b.player_id));
    const list = (await api(g, `/api/get-players/${g.matchId}/${g.bat}/bat`)).batting_players as Json[];
    // Batters still to come go first, in list order. When none is left, a batter who retired hurt
    // comes back, which lets the first innings go on after the bench is used up.
    const next = list.find((p) => p.is_out === null && !atCrease.has(p.player_id)) ?? list.find((p) => p.retired_hurt === '1');
    const left = (d.data.batting as Json[])[0];
    // The newcomer takes whichever end is free: if the survivor is on strike, striker is false,
    // otherwise true. It is also true when nobody is left at the crease.
    const save = await api(g, '/api/batsman-save', { batsman: [{ match_id: g.matchId, team_id: g.bat, player_id: next.player_id, striker: left?.stricker !== 1, initial: null }] });
    expect(save.status).toBe(true);
  }
  // Read again so that the bowler is decided on the state after the batter was saved.
  d = await detailOf(g);
  // A bowler is needed in two cases: the over is done, or nobody has bowled yet in the innings.
  if (d.data.scorer_val.bowler_change === 1 || !d.data.bowling) {
    // With two different bowlers at least one is not the current one, so the search finds
    // somebody. With no current bowler it takes the first.
    const next = g.bowlers.find((b) => b !== d.data.bowling?.player_id)!;
    expect((await api(g, '/api/bowler-save', { match_id: String(g.matchId), team_id: String(g.bowl), player_id: String(next) })).status).toBe(true);
  }
}

/**
 * Matches only what can be seen, so a count of 0 here means hidden or absent, not necessarily
 * removed from the page.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

async function snap(page: Page, name: string) {
  // The waiting happens whether or not a screenshot is wanted, so a run has the same timing with
  // and without SHOTS_DIR.
  await settle(page);
  // an overlay's own entrance is not always among the document's animations
  await page.waitForTimeout(600);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The scoring screen of the match, freshly loaded (after line-up saves made beside the app). */
async function openPad(page: Page, g: Game, reload = true) {
  // The reload is skipped right after page.goto, when the page is fresh already.
  if (reload) await page.reload();
  await expectScreen(page, 'menu-screen');
  // The match is opened through a function the app puts on window, called only once the menu
  // screen is up.
  await page.evaluate((id) => window.__openMatchForScoring!(id), g.matchId);
  await expectScreen(page, 'score-update-screen');
  await expect(page.getByTestId('run-grid')).toBeVisible();
  // A panel asking for a batter would mean the line-up is incomplete, so nextBatterAndBowler has
  // to run before this after a wicket.
  await expect(page.getByTestId('panel-batsman')).toHaveCount(0);
}

async function openOutSheet(page: Page, chips: number) {
  await page.getByTestId('scoring-pad').getByRole('button', { name: 'OUT', exact: true }).click();
  const sheet = shown(page, 'out-sheet');
  // The number of chips depends on the wickets down: the tests expect 16 up to eight down and 15
  // at nine, where Retired Hurt is gone.
  await expect(sheet.getByTestId('out-chips').getByRole('button')).toHaveCount(chips);
  return sheet;
}

/** Taps Ok and hands back the ball record the app sent. */
async function okAndRecord(page: Page, scope: ReturnType<typeof shown>): Promise<Json> {
  // The wait is started before the tap and awaited after it; started later, it could miss a
  // request that had already left.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/score-update') && r.method() === 'POST');
  // Only the bar directly under the given overlay counts, so an Ok belonging to something nested
  // deeper is not tapped.
  await scope.locator(':scope > .dm-bottom').getByText('Ok', { exact: true }).click();
  // This is the body the app sent, not the server's answer, so the server's side has to be checked
  // separately with detailOf.
  return (await sent).postDataJSON();
}

/** The out sheet is gone and the pad asks for the next batter. */
async function expectNewBatterPanel(page: Page) {
  await expect(shown(page, 'out-sheet')).toHaveCount(0);
  await expect(page.getByTestId('panel-batsman')).toBeVisible();
}

/** The next batter chosen in the app: the pad's new-batter picker, opened by the panel when it has not opened itself. */
async function chooseNewBatterInApp(page: Page) {
  const picker = shown(page, 'new-batter-sheet');
  // isVisible answers at once without waiting, so the panel is tapped only if the picker is not
  // showing at that moment.
  if (!(await picker.isVisible())) await page.getByTestId('panel-batsman').getByText('Choose Batsman').click();
  await picker.locator('[data-testid="player-row"][data-dimmed="false"]').first().click();
  await picker.getByText('Ok', { exact: true }).click();
  await expect(page.getByTestId('panel-batsman')).toHaveCount(0);
}

const exactToast = (page: Page, text: string) => toast(page, text, { exact: true });

// Serial mode keeps the order and skips the second test if the first fails, as its match would not
// have reached the second innings.
test.describe.serial('dismissals and undo', () => {
  let g: Game;
  let scorerId = 0;

  test('the confirm dialog, the catch and the retired forms, the out sheet by wickets down, undo, the end of the innings', async ({ page, request }) => {
    // Five minutes, because each wicket reloads the page and opens the match again.
    test.setTimeout(300_000);
    // The live match of the scorer who scores nothing else in the journeys: first innings, no wicket down, 28 runs.
    const { token, userId } = await tokenFor(request, '9000000004');
    scorerId = userId;
    const auth = { Authorization: `Bearer ${token}` };
    const live = await (await request.get(`${STANDIN}/api/matches`, { headers: auth })).json();
    const match = (live.matches as Json[]).find((m) => m.scorer_id === userId && m.current_innings === 1);
    // The innings is already under way, so no openers or keeper are saved.
    g = await joinInnings({ request, auth, matchId: match.match_id }, 1, false);
    // The chip counts and the local wicket count below both start from no wicket down.
    expect((await api(g, `/api/live-scorecard/${g.matchId}`)).matches.teams.total_wickets).toBe(0);

    // The preferences are set before the first navigation, so the app finds the login in place
    // when it loads.
    await presetPrefs(page, { access_token: token, user_id: String(userId), isLoginScreen: true, need_address: false });
    await page.goto('/');
    await openPad(page, g, false);

    // The kinds of the confirm dialog: title, batter named, who is credited.
    const dialogKinds: { chip: string; title: string; id: number; by: 'bowler' | 'keeper'; out: 'striker' | 'nonStriker'; wide?: boolean; shot?: string }[] = [
      { chip: 'Bowled', title: 'Bowled', id: 15, by: 'bowler', out: 'striker', shot: 'dialog-bowled' },
      { chip: 'Stumped', title: 'Stumped', id: 16, by: 'keeper', out: 'striker', wide: true, shot: 'dialog-stumped-wide' },
      { chip: 'LBW', title: 'LBW', id: 17, by: 'bowler', out: 'striker' },
      { chip: 'Caught Behind', title: 'Caught Behind', id: 18, by: 'keeper', out: 'striker', shot: 'dialog-caught-behind' },
      { chip: 'Caught & Bowled', title: 'Caught & Bowled', id: 19, by: 'bowler', out: 'striker' },
      { chip: 'Run out (Mankaded)', title: 'Mankaded', id: 21, by: 'bowler', out: 'nonStriker', shot: 'dialog-mankaded' },
      { chip: 'Hit Wicket', title: 'Hit Wicket', id: 23, by: 'bowler', out: 'striker' },
    ];
    let wickets = 0;
    for (const k of dialogKinds) {
      const before = await detailOf(g);
      // Taken from the snapshot before the ball: a mankad removes the non-striker, the other kinds
      // in the table the striker.
      const outBatter = k.out === 'striker' ? striker(before) : nonStriker(before);
      const sheet = await openOutSheet(page, 16);
      if (wickets === 0) await snap(page, 'out-sheet-0-wickets');
      await sheet.getByRole('button', { name: k.chip, exact: true }).click();
      const dialog = shown(page, 'out-method-dialog');
      await expect(dialog.getByTestId('dismissal-title')).toHaveText(k.title);
      await expect(dialog).toContainText(outBatter.player_name);
      // The pattern wants at least one visible character after the dash, so an empty keeper name
      // fails.
      if (k.title === 'Caught Behind') await expect(dialog).toContainText(/Wicket keeper - \S/);
      if (k.wide) await dialog.getByText('Wide Ball ?').click();
      if (k.shot) await snap(page, k.shot);
      const r = await okAndRecord(page, dialog);
      // Fields not listed are ignored. For the stumping off a wide the record must carry 1 run, 1
      // extra and extras type 7, with the keeper credited; the other kinds carry 0 for these
      // three.
      expect(r).toMatchObject({
        ball_type_id: 14, wicket: 0, dismissal_type: k.id, out_player: outBatter.player_id, which_end: 0,
        out_by_player: k.by === 'keeper' ? g.keeper : before.data.bowling.player_id,
        runs_scored: k.wide ? 1 : 0, extras: k.wide ? 1 : 0, extras_type: k.wide ? 7 : 0, wide_type: null, no_balls_type: null,
      });
      await expectNewBatterPanel(page);
      wickets += 1;
      const after = await detailOf(g);
      expect((after.data.batting as Json[]).map((b) => b.player_id)).not.toContain(outBatter.player_id);
      // The app's own picker is tried after the first wicket only. The call to nextBatterAndBowler
      // that follows then finds two batters and at most has a bowler to save.
      if (wickets === 1) {
        await snap(page, 'pad-new-batter-panel');
        await chooseNewBatterInApp(page);
      }
      await nextBatterAndBowler(g);
      await openPad(page, g);
    }

    // Caught: the fielder found by a search is the one credited.
    {
      const before = await detailOf(g);
      const fielders = (await api(g, `/api/get-players/${g.matchId}/${g.bowl}/bowl`)).bowling_players as Json[];
      const catcher = fielders[4];
      const sheet = await openOutSheet(page, 16);
      await sheet.getByRole('button', { name: 'Caught', exact: true }).click();
      const form = shown(page, 'caught-out-screen');
      await expect(form.locator('.dm-row')).toHaveCount(fielders.length);
      // A second tap takes a choice back, and the Cancel/Ok bar with it.
      await form.getByRole('button', { name: fielders[1].player_name }).click();
      await form.getByRole('button', { name: fielders[1].player_name }).click();
      await expect(form.locator('.dm-bottom')).toHaveCount(0);
      // Scrolled to its end, a choice of the last row brings the bar beneath the list: the row stays above it.
      await form.locator('.dm-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await form.locator('.dm-row').last().click();
      await expect(form.locator('.dm-bottom')).toBeVisible();
      // boundingBox measures once and does not retry, so the list gets a moment to come to rest
      // first.
      await page.waitForTimeout(200);
      const lastRow = (await form.locator('.dm-row').last().boundingBox())!;
      const bar = (await form.locator('.dm-bottom').boundingBox())!;
      await snap(page, 'form-caught-end');
      // Half a pixel is allowed for fractional layout positions.
      expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(bar.y + 0.5);
      // With the last row still chosen, tapping another fielder has to move the choice, not add to
      // it; the single selected row is checked after the search.
      await form.getByRole('button', { name: fielders[1].player_name }).click();
      // Uses the second to fifth letters in capitals, so the search must match inside a name and
      // ignore case: "Marlow" would be searched as "ARLO".
      await form.getByLabel('Search for players').fill(String(catcher.player_name).slice(1, 5).toUpperCase());
      await form.getByRole('button', { name: catcher.player_name }).click();
      await expect(form.locator('.dm-row [data-selected="true"]')).toHaveCount(1);
      await expect(form.locator('.dm-row [data-selected="true"]')).toContainText(catcher.player_name);
      await snap(page, 'form-caught');
      const r = await okAndRecord(page, form);
      expect(r).toMatchObject({ ball_type_id: 14, dismissal_type: 32, out_by_player: catcher.player_id, out_player: striker(before).player_id, pitch_area_id: null, runs_scored: 0 });
      await expectNewBatterPanel(page);
      wickets += 1;
      await nextBatterAndBowler(g);
      await openPad(page, g);
    }
    // Seven kinds from the dialog table plus the catch.
    expect(wickets).toBe(8);

    // At eight down "Retired Hurt" is still offered: the first batter retires.
    {
      const before = await detailOf(g);
      // Chosen by place in the list, not by strike, as this form lets the scorer name either
      // batter.
      const first = (before.data.batting as Json[])[0];
      const sheet = await openOutSheet(page, 16);
      await expect(sheet.getByTestId('out-chips').getByRole('button').last()).toHaveText('Retired Hurt');
      await snap(page, 'out-sheet-8-wickets');
      await sheet.getByRole('button', { name: 'Retired Hurt', exact: true }).click();
      const form = shown(page, 'retired-hurt-screen');
      // The Ok appears only after a batter has been tapped.
      await expect(form.getByText('Ok', { exact: true })).toHaveCount(0);
      await form.getByRole('button', { name: first.player_name }).click();
      await snap(page, 'form-retired-hurt');
      const r = await okAndRecord(page, form);
      // Nobody is credited, so out_by_player is 0. The retirement does not move the sheet towards
      // nine down: the next step still expects 16 chips.
      expect(r).toMatchObject({ ball_type_id: 14, dismissal_type: 22, out_player: first.player_id, out_by_player: 0, which_end: 0, extras_type: null });
      await expectNewBatterPanel(page);
      await nextBatterAndBowler(g);
      await openPad(page, g);
    }

    // Hit the ball twice: nine down, and undo brings the batter back.
    const hitTwice = async () => {
      const before = await detailOf(g);
      const sheet = await openOutSheet(page, 16);
      await sheet.getByRole('button', { name: 'Hit the Ball Twice', exact: true }).click();
      const r = await okAndRecord(page, shown(page, 'out-method-dialog'));
      expect(r).toMatchObject({ dismissal_type: 27, out_player: striker(before).player_id, out_by_player: before.data.bowling.player_id });
      await expectNewBatterPanel(page);
      await nextBatterAndBowler(g);
      await openPad(page, g);
      // Returns the batter who went out, read from the snapshot before the ball, so the undo check
      // knows whom to look for.
      return striker(before);
    };
    const twice = await hitTwice();
    const strip = page.getByTestId('over-strip').locator('.pad-over-mark');
    const ballsBefore = await strip.count();
    // Without at least one mark on the strip, the later check for one mark fewer would mean
    // nothing.
    expect(ballsBefore).toBeGreaterThan(0);
    {
      const sheet = await openOutSheet(page, 15);
      await expect(sheet.getByRole('button', { name: 'Retired Hurt', exact: true })).toHaveCount(0);
      await snap(page, 'out-sheet-9-wickets');
      await sheet.getByRole('button', { name: 'Timed Out', exact: true }).click();
      await expect(shown(page, 'time-out-absence').getByText('Timed out', { exact: true })).toBeVisible();
      await snap(page, 'form-timed-out');
      // Leaves by Back twice, form first and then sheet, so nothing is recorded and the last ball
      // is still the wicket to be undone.
      await shown(page, 'time-out-absence').getByLabel('Back').click();
      await expect(shown(page, 'time-out-absence')).toHaveCount(0);
      await sheet.getByLabel('Back').click();
      await expect(shown(page, 'out-sheet')).toHaveCount(0);
    }
    await page.getByTestId('scoring-pad').getByRole('button', { name: 'UNDO', exact: true }).click();
    const undo = shown(page, 'undo-screen');
    await expect(undo).toContainText('Are you sure ?');
    await snap(page, 'dialog-undo');
    const r = await okAndRecord(page, undo);
    // Undo goes through the same score-update path as a ball and is told apart by ball type 31
    // instead of 14.
    expect(r).toMatchObject({ ball_type_id: 31, out_player: 0, extras_type: 0, wide_type: null, no_balls_type: null });
    await expect(exactToast(page, 'Last ball removed')).toBeVisible();
    await expect(shown(page, 'undo-screen')).toHaveCount(0);
    await expect(strip).toHaveCount(ballsBefore - 1);
    await expect(page.getByTestId('scoring-pad')).toContainText(String(twice.player_name).split(' ')[0]);
    // The pad has shown the name again; this confirms that the server put the batter back as well.
    const back = await detailOf(g);
    expect((back.data.batting as Json[]).map((b) => b.player_id)).toContain(twice.player_id);

    // Nine down again, then the last wicket asks to end the innings: "No" keeps the out sheet, "Yes" ends it.
    await openPad(page, g);
    // This opens a sheet with 16 chips again, which also shows that the undo took the count back
    // from nine down to eight.
    await hitTwice();
    const sheet = await openOutSheet(page, 15);
    await sheet.getByRole('button', { name: 'Bowled', exact: true }).click();
    // okAndRecord is not used here because this Ok leads to the question about ending the innings.
    await shown(page, 'out-method-dialog').locator(':scope > .dm-bottom').getByText('Ok', { exact: true }).click();
    const question = shown(page, 'end-match-check');
    await expect(question.getByText('Would you like to end the innings?')).toBeVisible();
    await question.getByText('No', { exact: true }).click();
    await expect(shown(page, 'out-method-dialog')).toHaveCount(0);
    await expect(shown(page, 'out-sheet')).toBeVisible();
    // The same sheet variable still works, since a locator looks its element up anew at each use.
    await sheet.getByRole('button', { name: 'Bowled', exact: true }).click();
    await shown(page, 'out-method-dialog').locator(':scope > .dm-bottom').getByText('Ok', { exact: true }).click();
    await shown(page, 'end-match-check').getByText('Yes', { exact: true }).click();
    await expectScreen(page, 'menu-screen');
  });

  test('run outs of either batter at either end off each delivery, obstructing, handling, retired out, timed out, absent hurt', async ({ page }) => {
    test.setTimeout(300_000);
    // The login and match id come from the first test, while the requests now go through this
    // page's own context. Passing true saves the openers and the keeper of the new innings.
    g = await joinInnings({ request: page.request, auth: g.auth, matchId: g.matchId }, 2, true);
    // "Bearer " is seven characters long, so cutting them off leaves the bare token that the app's
    // preferences expect.
    await presetPrefs(page, { access_token: g.auth.Authorization.slice(7), user_id: String(scorerId), isLoginScreen: true, need_address: false });
    await page.goto('/');
    await openPad(page, g, false);
    const fielders = (await api(g, `/api/get-players/${g.matchId}/${g.bowl}/bowl`)).bowling_players as Json[];

    // The missing choices, in order, and nothing sent.
    {
      const sheet = await openOutSheet(page, 16);
      await sheet.getByRole('button', { name: 'Run Out', exact: true }).click();
      const form = shown(page, 'run-out-screen');
      const ok = () => form.locator(':scope > .dm-bottom').getByText('Ok', { exact: true }).click();
      let posted = 0;
      // Counts requests to the match-end-check path from here on. The count is read once, after
      // the three refused taps on Ok.
      page.on('request', (q) => q.url().endsWith('/api/match-end-check') && posted++);
      await ok();
      await expect(exactToast(page, 'Select the batsman')).toBeVisible();
      // Each step fills just one gap, so the next Ok must complain about the following one:
      // batter, then end, then fielder.
      await form.getByTestId('batter-tiles').getByRole('button').first().click();
      await ok();
      await expect(exactToast(page, 'Choose the wicket end')).toBeVisible();
      await form.getByRole('button', { name: 'Striker end', exact: true }).click();
      await ok();
      await expect(exactToast(page, 'Select the fielder')).toBeVisible();
      expect(posted).toBe(0);
      await form.getByLabel('Back').click();
      await sheet.getByLabel('Back').click();
      await expect(shown(page, 'out-sheet')).toHaveCount(0);
    }

    // Four run outs: each batter, each end, each delivery kind with its runs.
    const runOuts = [
      { out: 'striker', end: 'Striker end', we: 1, delivery: 'Wide', runs: '2', expect: { extras_type: 7, runs_scored: 3, extras: 3, extras_slug: 2 }, fielder: 3 },
      { out: 'nonStriker', end: 'Non-Striker end', we: 2, delivery: 'No ball', runs: '1', expect: { extras_type: 8, runs_scored: 2, extras: 2, extras_slug: 1 }, fielder: 5 },
      { out: 'striker', end: 'Non-Striker end', we: 2, delivery: 'Byes', runs: '3', expect: { extras_type: 10, runs_scored: 3, extras: 3, extras_slug: 3 }, fielder: 7 },
      { out: 'nonStriker', end: 'Striker end', we: 1, delivery: 'LB', runs: null, expect: { extras_type: 9, runs_scored: 1, extras: 1, extras_slug: 1 }, fielder: 2 },
    ] as const;
    // A wide or no ball adds one to the runs tapped: a wide with 2 gives 3 runs and 3 extras, with
    // extras_slug keeping the 2. Byes add nothing, so 3 stays 3. The LB row taps no runs chip and
    // still expects 1.
    for (const [i, k] of runOuts.entries()) {
      const before = await detailOf(g);
      const outBatter = k.out === 'striker' ? striker(before) : nonStriker(before);
      // Kept to check afterwards that the right batter survived.
      const other = k.out === 'striker' ? nonStriker(before) : striker(before);
      const fielder = fielders[k.fielder];
      const sheet = await openOutSheet(page, 16);
      await sheet.getByRole('button', { name: 'Run Out', exact: true }).click();
      const form = shown(page, 'run-out-screen');
      await form.getByTestId('batter-tiles').getByRole('button', { name: outBatter.player_name }).click();
      await form.getByTestId('fielder-area').click();
      const picker = shown(page, 'select-fielder');
      // The full list must be there before the search narrows it.
      await expect(picker.locator('.dm-row')).toHaveCount(fielders.length);
      // Searches by the second word of the name in lower case, so the fielders picked here need
      // names of at least two words.
      await picker.getByLabel('Search for player').fill(String(fielder.player_name).split(' ')[1].toLowerCase());
      await picker.getByRole('button', { name: fielder.player_name }).click();
      if (i === 0) await snap(page, 'picker-fielder');
      // This Ok belongs to the picker; the form beneath has its own, tapped later by okAndRecord.
      await picker.locator(':scope > .dm-bottom').getByText('Ok', { exact: true }).click();
      await expect(shown(page, 'select-fielder')).toHaveCount(0);
      await expect(form.getByTestId('fielder-name')).toHaveText(fielder.player_name);
      await form.getByRole('button', { name: k.end, exact: true }).click();
      await form.getByTestId('delivery-chips').getByRole('button', { name: k.delivery, exact: true }).click();
      if (k.runs) await form.getByTestId('runs-chips').getByRole('button', { name: k.runs, exact: true }).click();
      if (i === 0) await snap(page, 'form-run-out');
      const r = await okAndRecord(page, form);
      expect(r).toMatchObject({ ball_type_id: 14, dismissal_type: 20, wicket: 0, out_player: outBatter.player_id, out_by_player: fielder.player_id, which_end: k.we, ...k.expect });
      await expectNewBatterPanel(page);
      // the survivor stands at the other end (unless the over's end changed ends)
      const after = await detailOf(g);
      const left = (after.data.batting as Json[])[0];
      expect(left.player_id).toBe(other.player_id);
      // Read before nextBatterAndBowler runs, as that may name the next bowler and so settle the
      // change.
      const overDone = after.data.scorer_val.bowler_change === 1;
      // A wicket at the striker's end leaves the survivor off strike, one at the other end leaves
      // him on strike, and the end of an over swaps the two. In the Byes row, with the over
      // unfinished, the old non-striker must now be on strike.
      expect(left.stricker === 1).toBe(k.we === 1 ? overDone : !overDone);
      await nextBatterAndBowler(g);
      await openPad(page, g);
    }

    // Obstructing the field: the second batter, off a no ball with a run.
    {
      const before = await detailOf(g);
      // The tile tapped below is also the second, so this relies on the tiles following the order
      // of the batting list.
      const second = (before.data.batting as Json[])[1];
      const sheet = await openOutSheet(page, 16);
      await sheet.getByRole('button', { name: 'Obstruct the field', exact: true }).click();
      const form = shown(page, 'obstruct-the-field');
      await expect(form.getByText('Ok', { exact: true })).toHaveCount(0);
      await form.getByTestId('batter-tiles').getByRole('button').nth(1).click();
      await form.getByTestId('delivery-chips').getByRole('button', { name: 'No ball', exact: true }).click();
      await form.getByTestId('runs-chips').getByRole('button', { name: '1', exact: true }).click();
      await snap(page, 'form-obstruct');
      const r = await okAndRecord(page, form);
      // One run tapped off a no ball again gives 2 runs and 2 extras, and neither bowler nor
      // fielder is credited.
      expect(r).toMatchObject({ dismissal_type: 28, out_player: second.player_id, out_by_player: 0, which_end: 0, extras_type: 8, runs_scored: 2, extras: 2, extras_slug: 1 });
      await expectNewBatterPanel(page);
      await nextBatterAndBowler(g);
      await openPad(page, g);
    }

    // Handling the ball: the dialog shows no name; the striker is out.
    {
      const before = await detailOf(g);
      const sheet = await openOutSheet(page, 16);
      await sheet.getByRole('button', { name: 'Handling the Ball', exact: true }).click();
      const dialog = shown(page, 'out-method-dialog');
      await expect(dialog.getByTestId('dismissal-title')).toHaveText('Handling the Ball');
      await expect(dialog.locator('.dm-dialog-name')).toHaveCount(0);
      const r = await okAndRecord(page, dialog);
      // No batter is named on screen, so the posted record is where the choice of the striker can
      // be checked; the bowler is credited.
      expect(r).toMatchObject({ dismissal_type: 26, out_player: striker(before).player_id, out_by_player: before.data.bowling.player_id });
      await expectNewBatterPanel(page);
      await nextBatterAndBowler(g);
      await openPad(page, g);
    }

    // The batter-only forms, each with the batter tapped.
    const batterOnly = [
      { chip: 'Retired Out', testId: 'retired-hurt-screen', title: 'Retired Out', id: 25, tile: 1, shot: 'form-retired-out' },
      { chip: 'Timed Out', testId: 'time-out-absence', title: 'Timed out', id: 30, tile: 0 },
      { chip: 'Absence Hurt', testId: 'time-out-absence', title: 'Absence hurt', id: 29, tile: 1, shot: 'form-absence-hurt' },
    ];
    // The tile number indexes both the batting list and the tiles, so the two must share their
    // order. Timed Out and Absence Hurt use the same test id, which leaves the title to tell them
    // apart.
    for (const k of batterOnly) {
      const before = await detailOf(g);
      const batter = (before.data.batting as Json[])[k.tile];
      const sheet = await openOutSheet(page, 16);
      await sheet.getByRole('button', { name: k.chip, exact: true }).click();
      const form = shown(page, k.testId);
      await expect(form.getByText(k.title, { exact: true })).toBeVisible();
      await form.getByTestId('batter-tiles').getByRole('button').nth(k.tile).click();
      if (k.shot) await snap(page, k.shot);
      const r = await okAndRecord(page, form);
      expect(r).toMatchObject({ ball_type_id: 14, dismissal_type: k.id, out_player: batter.player_id, runs_scored: 0, which_end: 0, extras_type: null });
      await expectNewBatterPanel(page);
      await nextBatterAndBowler(g);
      await openPad(page, g);
    }
    const live = await api(g, `/api/live-scorecard/${g.matchId}`);
    // Nine batters leave in this test: four run outs, one obstructing, one handling and three by
    // the batter-only forms. The expected total is 8, so one of these departures is not counted as
    // a wicket. String() accepts the total as either a number or text.
    expect(String(live.matches.teams.total_wickets)).toBe('8');
  });
});
