// Scheduling a match, and the appointed scorer's assigned matches with their
// rosters and adding players.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { STANDIN, expectScreen, shot, signedInAs, tokenFor, toast } from './support';

/**
 * The class filter skips a menu page that Ionic keeps in the DOM while another page covers it. The
 * anchors make the label match a button's whole text, so "Matches" cannot pick a longer label
 * containing that word. The label goes into the pattern unescaped, so it must hold no regular
 * expression characters.
 */
const menuTab = (page: Page, label: string) =>
  page.locator('[data-testid="menu-screen"]:not(.ion-page-hidden) nav.menu-bar button').filter({ hasText: new RegExp(`^${label}$`) });
/**
 * Limits a test id to its visible elements, since covered pages and closed sheets may stay in the
 * DOM. A locator is looked up afresh at each use, so it can be made before its sheet opens and
 * reused after it closes.
 */
const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * Being attached is enough here: the toast need not be visible when the check runs.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeAttached({ timeout: 10_000 });
}

/** The hardware back button, as the device delivers it to the app. */
async function pressBack(page: Page): Promise<void> {
  // Plays Ionic's part in a back press. Dispatching an event is synchronous, so the app's
  // listeners have already registered their handlers when the list is sorted. Just the handler
  // with the highest priority runs, and with none registered the press does nothing.
  await page.evaluate(() => {
    const handlers: { p: number; h: () => void }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push({ p, h }) } }));
    handlers.sort((a, b) => b.p - a.p)[0]?.h();
  });
}

/**
 * Talks to the back end directly with the user's token. Requests made through page.request do not
 * pass page.route handlers or raise the page's request events, so they neither use up a faked
 * failure nor add to the tests' counters. The HTTP status is not checked, so callers assert on the
 * body, and data is ignored for a GET.
 */
async function api(page: Page, token: string, method: 'GET' | 'POST', path: string, data?: unknown): Promise<any> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const r = method === 'GET' ? await page.request.get(`${STANDIN}${path}`, { headers }) : await page.request.post(`${STANDIN}${path}`, { headers, data });
  return r.json();
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts because toISOString gives the UTC day, which differs from the local
 * one for some hours around midnight. Months count from zero, hence the added one.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * setDate carries overflow into the next month: nine days from 25 January sets day 34, which
 * becomes 3 February.
 */
const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return isoDay(d);
};

/** A sheet is closed once its modal is hidden. */
async function closed(sheet: Locator): Promise<void> {
  await expect(sheet).toBeHidden();
}

/** Opens a slot's picker, marks the row named `name` and saves it. */
async function pick(page: Page, slot: string, sheetId: string, name: string): Promise<void> {
  // The name must match a single row, as Playwright refuses to click when a locator finds several.
  // The final check on the slot proves that Save carried the choice back to the form, not merely
  // that the sheet closed.
  await page.getByTestId(`slot-${slot}`).click();
  const sheet = top(page, sheetId);
  await sheet.getByTestId('pick-row').filter({ hasText: name }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await closed(sheet);
  await expect(page.getByTestId(`slot-${slot}`)).toContainText(name);
}

async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).selectOption(option);
}

/** A day or a time as the platform's picker hands it to the field. */
async function pickOn(page: Page, testId: 'date-input' | 'time-input', value: string): Promise<void> {
  // The button is found by its label and the value is then put straight into the input, so no
  // native picker has to be driven. Playwright accepts a date as yyyy-mm-dd and a time as hh:mm,
  // which is why isoDay and the padded times have those shapes.
  await page.getByLabel(testId === 'date-input' ? 'Choose date' : 'Choose time').click();
  await page.getByTestId(testId).fill(value);
}

test.describe('scheduling', () => {
  test.setTimeout(120_000);
  // One long run over a single form: each stage leans on the values left by the one before, so
  // stages cannot be reordered freely. The submits along the way show the order in which missing
  // fields are reported: team A, ground, pitch type, date, time.
  test('a match scheduled with both pickers and Self: every picker closed every way, a past time refused, a lost reply told as scheduled and sent once', async ({ page }) => {
    const now = new Date();
    // Must come before the page loads so that the app starts on the controlled clock. That clock
    // begins at the same moment as now and keeps running, which lets the date limits and past-time
    // checks below be worked out from now.
    await page.clock.install({ time: now });
    const { token } = await signedInAs(page, '9000000005', { current_role: 'Scorer' });
    await page.goto('/');
    await top(page, 'start-match-bar').getByRole('button', { name: 'Start' }).click();
    await expectScreen(page, 'schedule-match-screen');

    await page.getByTestId('schedule-submit').click();
    await toastSays(page, 'Select team A');

    // The team picker, closed every way a user can; each time the slot stays empty.
    const teams = top(page, 'select-team-sheet');
    // Each name doubles as the message of the assertions in the loop, so a failure tells which way
    // of closing broke. The tap must land above the sheet, so its coordinates depend on the
    // viewport and the sheet's height.
    const ways: [string, () => Promise<void>][] = [
      ['tap outside', () => page.mouse.click(195, 40)],
      ['Escape', () => page.keyboard.press('Escape')],
      ['back', () => pressBack(page)],
      ['back arrow', () => teams.getByLabel('Back').click()],
      ['Cancel', () => teams.getByRole('button', { name: 'Cancel' }).click()],
    ];
    for (const [way, close] of ways) {
      await page.getByTestId('slot-teamA').click();
      await expect(teams.getByTestId('pick-row').first(), way).toBeVisible();
      // A row is marked before closing, so the empty slot afterwards shows that marking alone
      // saves nothing.
      await teams.getByTestId('pick-row').first().click();
      await close();
      await closed(teams);
      await expect(page.getByTestId('slot-teamA').getByTestId('saved-data'), way).toHaveCount(0);
    }
    // "Add Players" on a row opens that team's squad and chooses nothing; the picker steps aside for it.
    await page.getByTestId('slot-teamA').click();
    await teams.getByRole('button', { name: 'Add Players' }).first().click();
    await closed(teams);
    // The last child of ion-nav is the page on top of the stack; the form's page remains beneath
    // it and may have a Back button of its own.
    const squad = page.locator('ion-nav > :last-child').getByRole('button', { name: 'Back', exact: true });
    await expect(squad).toBeVisible();
    await shot(page, 'team-squad-from-picker');
    await squad.click();
    await expectScreen(page, 'schedule-match-screen');
    await expect(page.getByTestId('slot-teamA').getByTestId('saved-data')).toHaveCount(0);
    // Save with nothing marked keeps the sheet open.
    await page.getByTestId('slot-teamA').click();
    await teams.getByRole('button', { name: 'Save' }).click();
    await toastSays(page, 'Select a team');
    await expect(teams).toBeVisible();
    await shot(page, 'picker-team');
    // A search runs on the keyboard's action; the choice outlives it.
    await teams.getByTestId('pick-row').filter({ hasText: 'Riverside Kestrels' }).click();
    // Typed in lower case although the team's name is capitalised, so this also covers a search
    // that ignores case.
    await teams.getByLabel('Search team').fill('harbour lanterns');
    await teams.getByLabel('Search team').press('Enter');
    await expect(teams.getByTestId('pick-row')).toHaveCount(1);
    await teams.getByLabel('Search team').fill('zzz');
    await teams.getByLabel('Search team').press('Enter');
    await expect(teams.getByText('No teams found')).toBeVisible();
    await teams.getByRole('button', { name: 'Save' }).click();
    await closed(teams);
    await expect(page.getByTestId('slot-teamA')).toContainText('Riverside Kestrels');

    await pick(page, 'teamB', 'select-team-sheet', 'Harbour Lanterns');
    await page.getByTestId('schedule-submit').click();
    await toastSays(page, 'Select ground');
    await pick(page, 'ground', 'select-ground-sheet', 'Millbrook Green');
    await shot(page, 'picker-ground-done');
    await page.getByTestId('slot-scorer').click();
    await expect(top(page, 'select-scorer-sheet').getByTestId('pick-row').first()).toBeVisible();
    await shot(page, 'picker-scorer');
    await page.keyboard.press('Escape');
    await closed(top(page, 'select-scorer-sheet'));
    await pick(page, 'scorer', 'select-scorer-sheet', 'Ravi Menon');
    await page.getByTestId('slot-umpire1').click();
    await expect(top(page, 'select-umpire-sheet').getByTestId('pick-row').first()).toBeVisible();
    await top(page, 'select-umpire-sheet').getByRole('button', { name: 'Save' }).click();
    await toastSays(page, 'Select a umpire');
    await shot(page, 'picker-umpire');
    await top(page, 'select-umpire-sheet').getByRole('button', { name: 'Cancel' }).click();
    await pick(page, 'umpire1', 'select-umpire-sheet', 'Kiran Das');
    await page.locator('ion-toggle[aria-label="Self (Umpire 2)"]').click();
    // With Self on, the slot is removed rather than filled, so there is no umpire 2 picker left to
    // open.
    await expect(page.getByTestId('slot-umpire2')).toHaveCount(0);

    await page.getByTestId('schedule-submit').click();
    await toastSays(page, 'Choose pitch type');
    await choose(page, 'select-pitch', 'Turf');
    await page.getByRole('button', { name: 'Tennis' }).click();
    await choose(page, 'select-overs', '20');
    await page.getByTestId('schedule-submit').click();
    await toastSays(page, 'Select date');

    // Date: the time field comes only with a date.
    await expect(page.getByTestId('time-field')).toHaveCount(0);
    await expect(page.getByTestId('date-input')).toHaveAttribute('min', isoDay(now));
    await expect(page.getByTestId('date-input')).toHaveAttribute('max', inDays(365));
    // Today is chosen on purpose: it is the one allowed day on which a time can already have
    // passed.
    await pickOn(page, 'date-input', isoDay(now));
    await expect(page.getByTestId('date-field')).toContainText(isoDay(now));
    await page.getByTestId('schedule-submit').click();
    await toastSays(page, 'Select time');

    // Time on today's date: a minute ago is refused, this minute and the next are taken.
    const at = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
    const minuteAgo = new Date(now.getTime() - 60_000);
    const nextMinute = new Date(now.getTime() + 60_000);
    // Skipped in the first minute of a day. At 00:00:30 a minute ago is 23:59 yesterday, and 23:59
    // on today's date would be a future time that is rightly accepted.
    if (isoDay(minuteAgo) === isoDay(now)) {
      await pickOn(page, 'time-input', at(minuteAgo));
      await toastSays(page, 'You cannot select a past time');
      await expect(page.getByTestId('time-field')).toContainText('Choose Time');
    }
    // Skipped in the last minute of a day. At 23:59 the next minute is 00:00 tomorrow, which on
    // today's date would already be past.
    if (isoDay(nextMinute) === isoDay(now)) {
      await pickOn(page, 'time-input', at(nextMinute));
      await expect(page.getByTestId('time-field')).not.toContainText('Choose Time');
      // Three minutes later that time has passed: refused at the submit, nothing sent.
      let sent = 0;
      page.on('request', (r) => void (r.url().includes('/api/schedule-match') && sent++));
      // Three minutes as mm:ss. If now is 10:05:30, the chosen time is 10:06 and the page's clock
      // jumps beyond 10:08:30. Only the page's clock moves; dates computed in the test itself keep
      // the real time.
      await page.clock.fastForward('03:00');
      await page.getByTestId('schedule-submit').click();
      await toastSays(page, 'You cannot select a past time');
      expect(sent).toBe(0);
    }

    // Another day: the time must be chosen again.
    const day = inDays(9);
    await pickOn(page, 'date-input', day);
    await expect(page.getByTestId('time-field')).toContainText('Choose Time');
    await pickOn(page, 'time-input', '07:15');
    await shot(page, 'form-filled');

    // With Self as the scorer, and the reply lost after the back end took the match: the user's own upcoming
    // matches show it, so it is told as scheduled, sent once; the form closes and the home tab lists it.
    await page.locator('ion-toggle[aria-label="Self (Scorer)"]').click();
    let posts = 0;
    // Counts every attempt by the page, including the one aborted below, so a silent retry or a
    // second click getting through would show as 2.
    page.on('request', (r) => void (r.url().includes('/api/schedule-match') && posts++));
    // The fetch really delivers the request, so the back end stores the match; the abort then
    // gives the page a network error instead of the reply. It applies once, so a second request
    // would reach the back end normally and show up as a duplicate.
    await page.route('**/api/schedule-match', async (route) => {
      await route.fetch();
      await route.abort();
    }, { times: 1 });
    // Matches are told apart by teams and ground alone, so the length check below needs a back end
    // where this user has no such upcoming match before the run.
    const mine = async () =>
      ((await api(page, token, 'GET', '/api/my-matches-upcoming')).data as any[]).filter(
        (m) => m.team_a_name === 'Riverside Kestrels' && m.team_b_name === 'Harbour Lanterns' && m.ground_name === 'Millbrook Green',
      );
    // The double click tests that the form ignores a second press while the first is being sent.
    await page.getByTestId('schedule-submit').dblclick();
    await toastSays(page, 'Match scheduled successfully');
    await expect(page.getByTestId('schedule-match-screen')).toHaveCount(0);
    // Leaves a late second request time to appear before the count is read, since that plain
    // expect does not retry.
    await page.waitForTimeout(300);
    expect(posts).toBe(1);
    expect(await mine()).toHaveLength(1);
    // The page never received the reply, so the match's id is read from the back end in order to
    // find its card on the home tab.
    const own = (await api(page, token, 'GET', '/api/scorer-upcoming-matches')).data.find(
      (m: any) => m.team_a_name === 'Riverside Kestrels' && m.ground_name === 'Millbrook Green',
    );
    expect(own).toBeTruthy();
    await expect(top(page, 'upcoming-match-card').and(page.locator(`[data-match-id="${own.match_id}"]`))).toBeVisible();
    await shot(page, 'home-after');
  });
});

test.describe('assigned matches', () => {
  test.setTimeout(120_000);
  test('the appointed scorer sees the match with its info and rosters, and adds a player who joins the squad', async ({ page }) => {
    // A match of its own, scheduled by another user with user 1 as its scorer.
    const other = await tokenFor(page.request, '9000000004');
    const day = inDays(12);
    // Scheduled over the API, since the scheduling form is not under test here. An umpire of 0
    // means none. The time goes in as 16:20:00 and comes back as 04:20 PM, the form used below to
    // find the match.
    const made = await api(page, other.token, 'POST', '/api/schedule-match', {
      team_a_id: '3', team_b_id: '6', ground: '4', overs: '15', ball_type: 'Leather', date: day, time: '16:20:00',
      scorer: '1', umpire_1: '3', umpire_2: '0', pitch_type: 'Matting',
    });
    expect(made.status).toBe(true);
    const { token } = await signedInAs(page, '9000000001', { current_role: 'Scorer' });
    const match = (await api(page, token, 'GET', '/api/scorer-assigned-matches')).data.find(
      (m: any) => m.team_a_name === 'Millbrook Otters' && m.team_b_name === 'Copperfield Foxes' && m.booking_slot_start === '04:20 PM',
    );
    expect(match).toBeTruthy();

    await page.goto('/');
    await menuTab(page, 'More').click();
    await page.locator('[data-testid="more-screen"]:visible').getByText('Assigned Matches Team').click();
    await expectScreen(page, 'assigned-matches-screen');
    const card = top(page, 'assigned-match-card').and(page.locator(`[data-match-id="${match.match_id}"]`));
    await expect(card).toContainText('Millbrook Otters');
    // Looks at the whole page, as an empty field printed by mistake would appear as the word null.
    await expect(page.getByText('null')).toHaveCount(0);
    await shot(page, 'assigned-matches');
    await card.click();
    await expectScreen(page, 'add-players-screen');
    await expect(page.getByRole('tab', { name: 'Millbrook Otters' })).toHaveAttribute('aria-selected', 'true');
    const rosterA = top(page, 'tab-page-team-a');
    await expect(rosterA.getByTestId('roster-row').first()).toBeVisible();
    // count does not wait, so it is read after the first row is visible; otherwise it could be 0
    // while the roster loads. Later checks compare against this number to prove that nothing was
    // added.
    const before = await rosterA.getByTestId('roster-row').count();
    await shot(page, 'roster-a');

    // Team B by its tab, then the Match Info tab.
    await page.getByRole('tab', { name: 'Copperfield Foxes' }).click();
    await expect(page.getByRole('tab', { name: 'Copperfield Foxes' })).toHaveAttribute('aria-selected', 'true');
    // Visibility would not be enough: Playwright also counts an element scrolled off to the side
    // as visible. Being in the viewport shows that the tab really brought its page into view.
    await expect(page.getByTestId('tab-page-team-b').getByTestId('roster-row').first()).toBeInViewport();
    await page.getByRole('tab', { name: 'Match Info' }).click();
    const info = page.getByTestId('assigned-match-info');
    await expect(info.getByTestId('info-row')).toHaveCount(5);
    await expect(info).toContainText('Millbrook Otters vs Copperfield Foxes');
    await expect(info).toBeInViewport({ ratio: 1 });
    await shot(page, 'match-info');
    await page.getByRole('tab', { name: 'Millbrook Otters' }).click();
    await expect(rosterA.getByTestId('roster-row').first()).toBeInViewport();

    // The add-player sheet, closed every way a user can; nothing is sent and the roster stays.
    const sheet = top(page, 'add-player-sheet');
    let sent = 0;
    // The listener stays for the rest of the test, so sent keeps adding up: 0 through the closing
    // and validation steps, 2 after the refused and the lost request.
    page.on('request', (r) => void (r.url().includes('/api/players-create') && sent++));
    const ways: [string, () => Promise<void>][] = [
      ['Escape', () => page.keyboard.press('Escape')],
      ['back', () => pressBack(page)],
      ['tap outside', () => page.mouse.click(195, 60)],
    ];
    for (const [way, close] of ways) {
      await rosterA.getByRole('button', { name: 'Add Players' }).click();
      await expect(sheet.getByText('Add Player', { exact: true }), way).toBeVisible();
      await sheet.getByPlaceholder('Enter Player Name').fill('Half Typed');
      await close();
      await expect(sheet, way).toBeHidden();
    }
    expect(sent).toBe(0);
    await expect(rosterA.getByTestId('roster-row')).toHaveCount(before);

    // Both fields checked at once; the filters work while typing; the fields start empty again.
    await rosterA.getByRole('button', { name: 'Add Players' }).click();
    // The loop above left "Half Typed" in the sheet each time, so an empty field proves that
    // closing drops the draft.
    await expect(sheet.getByPlaceholder('Enter Player Name')).toHaveValue('');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet.getByText('Enter your name')).toBeVisible();
    await expect(sheet.getByText('Enter mobile number')).toBeVisible();
    // Spaces alone count as no name, and five digits give a different message from an empty
    // number.
    await sheet.getByPlaceholder('Enter Player Name').fill('   ');
    await sheet.getByPlaceholder('Enter Phone number').fill('98765');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet.getByText('Enter your name')).toBeVisible();
    await expect(sheet.getByText('Mobile Number must be 10 digits')).toBeVisible();
    // The digit and the hyphen are dropped as the name is entered, while the space between the
    // words stays.
    await sheet.getByPlaceholder('Enter Player Name').fill('Zed9 Quill-');
    await expect(sheet.getByPlaceholder('Enter Player Name')).toHaveValue('Zed Quill');
    await shot(page, 'add-player-sheet');
    // Half the screen high, its Save key on screen.
    const body = (await sheet.locator('.sch-sheet-body').boundingBox())!;
    // With a viewport 800 high the body should be 400; a difference under 2 pixels is allowed for
    // rounding.
    expect(Math.abs(body.height - 0.5 * page.viewportSize()!.height)).toBeLessThan(2);
    const save = (await sheet.getByRole('button', { name: 'Save' }).boundingBox())!;
    expect(save.y + save.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    expect(sent).toBe(0);

    // A number already in the team: the back end's refusal, and the roster unchanged.
    const taken = (await api(page, token, 'GET', `/api/assigned-team-players/${match.match_id}/${match.team_a_id}`)).data[0].mobile_no;
    await sheet.getByPlaceholder('Enter Phone number').fill(taken);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await toastSays(page, 'A player with this mobile number is already in the team');
    await closed(sheet);
    await expect(rosterA.getByTestId('roster-row')).toHaveCount(before);

    // A new player, and the reply lost after the back end took them: the sheet says so and the roster shows them once.
    const mobile = `6${String(Date.now()).slice(-9)}`;
    await rosterA.getByRole('button', { name: 'Add Players' }).click();
    await sheet.getByPlaceholder('Enter Player Name').fill('  Zed Quill ');
    // A pasted number with a country prefix keeps its last ten digits.
    await sheet.getByPlaceholder('Enter Phone number').fill(`+91 ${mobile}`);
    await expect(sheet.getByPlaceholder('Enter Phone number')).toHaveValue(mobile);
    let release: () => void = () => {};
    // A promise's executor runs at once, so release already points to the resolver when the route
    // is set up. The player is stored first and the answer is then held back, which keeps the
    // sheet in its saving state for as long as the checks need.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/players-create', async (route) => {
      await route.fetch();
      await held;
      await route.abort();
    }, { times: 1 });
    await sheet.getByRole('button', { name: 'Save' }).dblclick();
    // While saving, no way out.
    await expect(sheet.getByRole('status', { name: 'Saving' })).toBeVisible();
    await page.keyboard.press('Escape');
    await pressBack(page);
    await page.mouse.click(195, 60);
    await expect(sheet.getByRole('status', { name: 'Saving' })).toBeVisible();
    // Lets the route go on to its abort, so the page now sees the request fail although the player
    // exists.
    release();
    // the roster, read again, shows the player in: told as added
    await toastSays(page, 'Player added successfully');
    await closed(sheet);
    await expect(rosterA.getByTestId('roster-row').filter({ hasText: 'Zed Quill' })).toHaveCount(1);
    await expect(rosterA.getByTestId('roster-row').filter({ hasText: mobile })).toHaveCount(1);
    const roster = (await api(page, token, 'GET', `/api/assigned-team-players/${match.match_id}/${match.team_a_id}`)).data as any[];
    expect(roster.filter((p) => p.mobile_no === mobile)).toHaveLength(1);
    // Typed with spaces around it, the name is stored trimmed.
    expect(roster.find((p) => p.mobile_no === mobile).player_name).toBe('Zed Quill');
    expect(sent).toBe(2); // the refused one and the one whose reply was lost
    await shot(page, 'roster-added');

    // The new player is in that match's squad for freezing.
    const squad = await api(page, token, 'POST', '/api/freeze-player-list', { match_id: String(match.match_id), team_id: String(match.team_a_id) });
    expect((squad.player_list as any[]).filter((p) => p.name === 'Zed Quill')).toHaveLength(1);

    // Adding them again is refused.
    await rosterA.getByRole('button', { name: 'Add Players' }).click();
    await sheet.getByPlaceholder('Enter Player Name').fill('Zed Quill');
    await sheet.getByPlaceholder('Enter Phone number').fill(mobile);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await toastSays(page, 'A player with this mobile number is already in the team');
    await closed(sheet);
    await expect(rosterA.getByTestId('roster-row').filter({ hasText: mobile })).toHaveCount(1);

    // Added, and the roster's reload fails: the roster says it could not load, never the old list as current.
    const third = `7${String(Date.now()).slice(-9)}`;
    await rosterA.getByRole('button', { name: 'Add Players' }).click();
    await sheet.getByPlaceholder('Enter Player Name').fill('Ona Reyes');
    await sheet.getByPlaceholder('Enter Phone number').fill(third);
    // Set after the roster has loaded, so it hits the reload that follows the save. It fails just
    // once, which lets Try again reach the back end and show the player who was in fact added.
    await page.route(`**/api/assigned-team-players/${match.match_id}/${match.team_a_id}`, (route) => route.fulfill({ status: 500, body: 'down' }), { times: 1 });
    await sheet.getByRole('button', { name: 'Save' }).click();
    await toastSays(page, 'Player added successfully');
    await closed(sheet);
    await expect(rosterA.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(rosterA.getByTestId('roster-row')).toHaveCount(0);
    await shot(page, 'roster-reload-failed');
    await rosterA.getByRole('button', { name: 'Try again' }).click();
    await expect(rosterA.getByTestId('roster-row').filter({ hasText: third })).toHaveCount(1);

    // The match's squad tab leads to the same roster, titled with the team's name, the new player in it.
    await page.locator('[data-testid="add-players-screen"] [aria-label="Back"]:visible').click();
    await page.locator('[data-testid="assigned-matches-screen"] [aria-label="Back"]:visible').click();
    await menuTab(page, 'Matches').click();
    await top(page, 'upcoming-match-card').and(page.locator(`[data-match-id="${match.match_id}"]`)).click();
    await expectScreen(page, 'upcoming-match-detail');
    await top(page, 'squad-team_a').getByRole('button', { name: 'Add Players' }).click();
    await expectScreen(page, 'add-player-screen-freeze');
    const freezeRoster = top(page, 'add-player-screen-freeze');
    await expect(freezeRoster.locator('ion-title')).toHaveText('Millbrook Otters');
    await expect(freezeRoster.getByTestId('roster-row').filter({ hasText: 'Zed Quill' })).toHaveCount(1);
    await shot(page, 'roster-from-squad');
  });

  test('a failed list or match info load offers Try again', async ({ page }) => {
    const other = await tokenFor(page.request, '9000000004');
    const made = await api(page, other.token, 'POST', '/api/schedule-match', {
      team_a_id: '5', team_b_id: '2', ground: '2', overs: '10', ball_type: 'Other', date: inDays(14), time: '08:05:00',
      scorer: '1', umpire_1: '0', umpire_2: '0', pitch_type: 'AstroTurf',
    });
    expect(made.status).toBe(true);
    const { token } = await signedInAs(page, '9000000001', { current_role: 'Scorer' });
    const match = (await api(page, token, 'GET', '/api/scorer-assigned-matches')).data.find((m: any) => m.booking_slot_start === '08:05 AM');
    // Both failures are set before the page loads so that they catch the first requests. The two
    // kinds differ: match info gets a server error with a body, while the list gets no reply at
    // all. Each happens once, so the retry succeeds.
    await page.route(`**/api/assigned-match-info/${match.match_id}`, (route) => route.fulfill({ status: 500, body: '{"message":"Server error"}' }), { times: 1 });
    await page.route('**/api/scorer-assigned-matches', (route) => route.abort(), { times: 1 });
    await page.goto('/');
    await menuTab(page, 'More').click();
    await page.locator('[data-testid="more-screen"]:visible').getByText('Assigned Matches Team').click();
    // A failed list load: an error with a retry, never "No assigned matches".
    const list = top(page, 'assigned-matches-screen');
    await expect(list.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(list.getByText('No assigned matches')).toHaveCount(0);
    await list.getByRole('button', { name: 'Try again' }).click();
    await top(page, 'assigned-match-card').and(page.locator(`[data-match-id="${match.match_id}"]`)).click();
    await page.getByRole('tab', { name: 'Match Info' }).click();
    const info = page.getByTestId('assigned-match-info');
    await expect(info.getByRole('button', { name: 'Try again' })).toBeVisible();
    await info.getByRole('button', { name: 'Try again' }).click();
    await expect(info.getByTestId('info-row')).toHaveCount(5);
    // Team B of a match without umpires: the info still reads right, with no "null".
    await expect(info).toContainText('Saltmarsh Herons vs Harbour Lanterns');
    await expect(page.getByText('null')).toHaveCount(0);
  });
});
