import { expect, test, type Page } from '@playwright/test';
import { STANDIN, expectScreen, presetPrefs, settle, tokenFor, toast } from './support';

// The line-up during play, on a seeded live match that stands at an over's
// end: the next bowler (not the one who just bowled), a look at the change of
// bowler, the swap of the batters and the next ball's record, a wicket and
// the batter who comes in, and a change of keeper.

// Screenshots for looking at, only when asked for.
const SHOTS = process.env.SHOTS_DIR;

type Json = any;

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

async function snap(page: Page, name: string) {
  await settle(page);
  // an overlay's own entrance is not always among the document's animations
  await page.waitForTimeout(600);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const firstWord = (name: string) => name.split(' ')[0];

test('a scorer names the next bowler, swaps the batters, brings a batter in after a wicket and changes the keeper', async ({ page, request }) => {
  test.setTimeout(180_000);
  const { token, userId } = await tokenFor(request, '9000000001');
  const auth = { Authorization: `Bearer ${token}` };
  const api = async (path: string): Promise<Json> => (await request.get(`${STANDIN}${path}`, { headers: auth })).json();
  const live = (await api('/api/my-matches-live')).matches as Json[];
  // the second innings of the morning's match, four overs bowled
  const matchId = live.find((m) => m.slot_start_time === '07:30:00').match_id as number;
  const detailOf = () => api(`/api/scoring-details/${matchId}`);
  let d = await detailOf();
  expect(d.data.scorer_val.bowler_change).toBe(1);
  const battingTeam = d.data.batting[0].team_id as number;
  const bowlingTeam = d.data.bowling.team_id as number;
  const lastBowler = d.data.bowling.player_name as string;
  const keeperName = d.wicket_keeper_name as string;

  await presetPrefs(page, { access_token: token, user_id: String(userId), isLoginScreen: true, need_address: false });
  await page.goto('/');
  await expectScreen(page, 'menu-screen');
  await page.evaluate((id) => window.__openMatchForScoring!(id), matchId);
  await expectScreen(page, 'score-update-screen');
  const pad = page.getByTestId('scoring-pad');

  // ---- the over's end: the bowler of the last over is dimmed and cannot be chosen
  await expect(pad.getByTestId('panel-bowler')).toBeVisible();
  await pad.getByText('Change Bowler', { exact: true }).click();
  const bowlers = shown(page, 'bowler-sheet');
  const rows = bowlers.getByTestId('player-row');
  await expect(rows.first()).toBeVisible();
  const fielding = (await api(`/api/get-players/${matchId}/${bowlingTeam}/bowl`)).bowling_players as Json[];
  await expect(rows).toHaveCount(fielding.length - 1); // the keeper on the field is not offered
  await expect(rows.filter({ hasText: keeperName })).toHaveCount(0);
  const justBowled = rows.filter({ hasText: lastBowler });
  await expect(justBowled).toHaveAttribute('data-dimmed', 'true');
  await justBowled.click();
  await expect(bowlers.getByText('Ok', { exact: true })).toHaveCount(0);
  await snap(page, 'lineup-bowler-sheet');
  // a search keeps the dimming; the next bowler is found by it
  const next = fielding.find((b) => b.active === 0 && b.player_name !== keeperName && b.player_name !== lastBowler);
  await bowlers.getByLabel('Search for bowlers').fill(next.player_name.slice(1, 4).toUpperCase());
  await rows.filter({ hasText: next.player_name }).click();
  await expect(bowlers.locator('[data-selected="true"]')).toContainText(next.player_name);
  await snap(page, 'lineup-bowler-sheet-search');
  await bowlers.getByText('Ok', { exact: true }).click();
  await expect(shown(page, 'bowler-sheet')).toHaveCount(0);
  await expect(pad.getByTestId('panel-bowler')).toHaveCount(0);
  await expect(pad.locator('.pad-bowler-line .pad-name-tap')).toHaveText(firstWord(next.player_name));

  // ---- a change of bowler within the over offers neither the bowler nor the one of the last over
  await pad.getByText('Change', { exact: true }).click();
  const change = shown(page, 'change-bowler-sheet');
  await expect(change.getByTestId('player-row').first()).toBeVisible();
  await expect(change.getByTestId('player-row').filter({ hasText: next.player_name })).toHaveCount(0);
  await expect(change.getByTestId('player-row').filter({ hasText: lastBowler })).toHaveCount(0);
  await snap(page, 'lineup-change-bowler-sheet');
  await change.getByLabel('Back').click();
  await expect(shown(page, 'change-bowler-sheet')).toHaveCount(0);

  // ---- the swap: the other batter takes strike, and the next ball is theirs
  d = await detailOf();
  const before = (d.data.batting as Json[]).find((b) => b.stricker === 1);
  const other = (d.data.batting as Json[]).find((b) => b.stricker !== 1);
  const onStrike = () => pad.locator('.pad-batter-row:has([data-testid="bat-icon"]) .pad-name-tap').innerText();
  expect((await onStrike()).trim()).toBe(firstWord(before.player_name));
  await pad.getByText('Swap', { exact: true }).click();
  const swap = shown(page, 'swap-dialog');
  await expect(swap.getByText('Are you sure ?')).toBeVisible();
  await snap(page, 'lineup-swap-dialog');
  await swap.getByText('Ok', { exact: true }).click();
  await expect(toast(page, 'Batsmen swapped', { exact: true })).toBeVisible();
  await expect.poll(async () => (await onStrike()).trim()).toBe(firstWord(other.player_name));
  await pad.getByRole('button', { name: '0 DOT', exact: true }).click();
  const ball = page.waitForRequest((r) => r.url().endsWith('/api/score-update') && r.method() === 'POST');
  await shown(page, 'score-sheet').getByText('Save', { exact: true }).click();
  const record = (await ball).postDataJSON();
  expect(record).toMatchObject({ striker_id: other.player_id, non_striker_id: before.player_id });
  await expect(shown(page, 'score-sheet')).toHaveCount(0);

  // ---- a wicket: only batters yet to bat can come in
  await pad.getByRole('button', { name: 'OUT', exact: true }).click();
  await shown(page, 'out-sheet').getByRole('button', { name: 'Bowled', exact: true }).click();
  await shown(page, 'out-method-dialog').locator(':scope > .dm-bottom').getByText('Ok', { exact: true }).click();
  await expect(shown(page, 'out-sheet')).toHaveCount(0);
  if ((await shown(page, 'new-batter-sheet').count()) === 0) {
    await expect(pad.getByTestId('panel-batsman')).toBeVisible();
    await pad.getByText('Choose Batsman', { exact: true }).click();
  }
  const batters = shown(page, 'new-batter-sheet');
  const batterRows = batters.getByTestId('player-row');
  await expect(batterRows.first()).toBeVisible();
  const squad = (await api(`/api/get-players/${matchId}/${battingTeam}/bat`)).batting_players as Json[];
  const yetToBat = squad.filter((p) => p.is_out === null).map((p) => p.player_name as string);
  expect(yetToBat.length).toBeGreaterThan(0);
  await expect(batterRows).toHaveCount(squad.length);
  await expect(batterRows.and(page.locator('[data-dimmed="false"]'))).toHaveText(yetToBat.map((n) => new RegExp(n)));
  // the batter who is out is dimmed: a tap marks nothing
  await batterRows.filter({ hasText: other.player_name }).click();
  await expect(batters.getByText('Ok', { exact: true })).toHaveCount(0);
  await snap(page, 'lineup-new-batter-sheet');
  const comingIn = yetToBat[0];
  await batterRows.filter({ hasText: comingIn }).click();
  await snap(page, 'lineup-new-batter-chosen');
  await batters.getByText('Ok', { exact: true }).click();
  await expect(shown(page, 'new-batter-sheet')).toHaveCount(0);
  await expect(pad.getByTestId('panel-batsman')).toHaveCount(0);
  await expect(pad.locator('.pad-batter-row .pad-name-tap').filter({ hasText: firstWord(comingIn) })).toHaveCount(1);
  d = await detailOf();
  expect((d.data.batting as Json[]).map((b) => b.player_name)).toContain(comingIn);

  // ---- a change of keeper from the Other menu
  await pad.getByRole('button', { name: 'OTHER', exact: true }).click();
  await shown(page, 'other-sheet').getByRole('button', { name: 'Change keeper', exact: true }).click();
  await expectScreen(page, 'keeper-injury');
  const screen = shown(page, 'keeper-injury');
  await screen.getByRole('button', { name: 'Injury', exact: true }).click();
  await expect(screen.getByText('Ok', { exact: true })).toHaveCount(0); // a reason alone is not enough
  await snap(page, 'lineup-keeper-screen');
  await screen.getByTestId('keeper-target').click();
  const keepers = shown(page, 'keeper-sheet');
  await expect(keepers.getByTestId('player-row').first()).toBeVisible();
  await expect(keepers.getByTestId('player-row').filter({ hasText: keeperName })).toHaveCount(0);
  // the bowler of the over cannot take the gloves: the back end says so and the screen stays
  const bowlerNow = d.data.bowling.player_name as string;
  await keepers.getByTestId('player-row').filter({ hasText: bowlerNow }).click();
  await keepers.getByText('Ok', { exact: true }).click();
  await expect(shown(page, 'keeper-sheet')).toHaveCount(0);
  await screen.getByText('Ok', { exact: true }).click();
  await expect(toast(page, 'The bowler cannot keep wicket', { exact: true })).toBeVisible();
  await expectScreen(page, 'keeper-injury');
  await screen.getByTestId('keeper-target').click();
  await expect(keepers.getByTestId('player-row').first()).toBeVisible();
  const newKeeper = fielding.find((p) => p.player_name !== keeperName && p.player_name !== bowlerNow).player_name as string;
  await keepers.getByTestId('player-row').filter({ hasText: newKeeper }).click();
  await snap(page, 'lineup-keeper-sheet');
  await keepers.getByText('Ok', { exact: true }).click();
  await expect(shown(page, 'keeper-sheet')).toHaveCount(0);
  await expect(screen.getByTestId('keeper-target')).toContainText(newKeeper);
  await snap(page, 'lineup-keeper-chosen');
  await screen.getByText('Ok', { exact: true }).click();
  await expect(toast(page, 'Wicket keeper changed successfully', { exact: true })).toBeVisible();
  await expectScreen(page, 'score-update-screen');
  await expect(shown(page, 'keeper-injury')).toHaveCount(0);
  d = await detailOf();
  expect(d.wicket_keeper_name).toBe(newKeeper);
});
