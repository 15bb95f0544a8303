/*
 * Drives the wicket sheet, the dialogs and forms it opens, and the undo screen by tapping rendered
 * elements, then checks the records posted and the messages shown. backEnd answers the fetches and
 * logs them, props builds what the scoring pad hands over, and openOutSheet renders the sheet and
 * waits for its chips. A test calls backEnd before it renders, because the sheet asks for the live
 * score as it opens. The toast list and the scoring state are shared, and are prepared again
 * before each test. The record cases are table rows: a chip label, the taps to make, and the
 * fields expected on top of a common base.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: { message: string; isError?: boolean }[] = [];
// Vitest lifts this call above the imports, so the factory can run before toasts has its value.
// That works because the array is touched when snackBar is called, not when the factory runs. A
// message sent without options is kept with isError undefined, which is how a plain toast is told
// from an error.
vi.mock('../../common/dialogs', () => ({
  Dialogs: { snackBar: (message: string, o: { isError?: boolean } = {}) => toasts.push({ message, isError: o.isError }) },
}));

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { readHolder } from '../../state/registry';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { SCORE_UPDATE_KEYS, type ScoreUpdateJson } from '../../models/scoring/score_update_request_model';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { useFakeFetch } from '../../test/standin';
import { presetScoringState } from '../../test/scoring_state';
import { WicketOptionsBottomSheet } from './wicket_options_bottom_sheet';
import { UndoScreen } from './undo_screen';
import type { PadSheetProps } from '../scoring/seams';
import { Sheet } from '../../common/views/sheet';
import { useState } from 'react';

/**
 * The two texts differ by the final full stop alone. A failed match-end check shows the first and
 * a failed score update the second, so they can't be merged.
 */
const GENERIC = 'Something went wrong. Please try again.';
const GENERIC_NO_STOP = 'Something went wrong. Please try again';

// Striker 29 (first row, on strike), non-striker 30, bowler 50, keeper 43.
const detailOf = (json: unknown) => JSON.parse(JSON.stringify(json)) as ScoringDetailResponseModel;
/**
 * The strike is read from the stricker flag, not from row order; another test below moves the flag
 * to the second row. The bowler is a single object, while the batters are a list.
 */
const DETAIL = detailOf({
  data: {
    batting: [
      { match_id: 19, team_id: 3, player_id: 29, stricker: 1, player_name: 'Arun Mehta', profile_image: null },
      { match_id: 19, team_id: 3, player_id: 30, stricker: 0, player_name: 'Ravi Iyer' },
    ],
    bowling: { match_id: 19, team_id: 4, player_id: 50, player_name: 'Sam Okafor' },
  },
});

/**
 * The order and spelling matter to the search tests. "dev" matches the first, fourth and fifth
 * names, so a place in the filtered list differs from the place in this one; "vik" matches Devika
 * Rao alone.
 */
const FIELDERS = [
  { player_id: 41, player_name: 'Dev Kapoor', bowling_style: 'Right-arm fast', profile_photo: null },
  { player_id: 42, player_name: 'Noor Shah', bowling_style: 'Leg break', profile_photo: null },
  { player_id: 43, player_name: 'Kabir Das', bowling_style: null, profile_photo: null },
  { player_id: 44, player_name: 'Devika Rao', bowling_style: 'Off break', profile_photo: null },
  { player_id: 45, player_name: 'Omar Devlin', bowling_style: 'Left-arm spin', profile_photo: null },
];

/**
 * Either a fixed status and body, or a function whose promise the test settles itself, which holds
 * a call in flight for as long as the test needs.
 */
type Answer = { status?: number; body: unknown } | (() => Promise<Response>);

/** The stand-in's paths this area calls, answered as the test says; every ball record kept. */
function backEnd(over: Partial<Record<'live' | 'players' | 'endCheck' | 'update', Answer>> = {}) {
  // Filled when a score update arrives, before its answer is chosen, so refused and failed posts
  // are counted too.
  const sent: ScoreUpdateJson[] = [];
  const calls: string[] = [];
  // The overrides are spread last and replace a whole default entry, not parts of it. The object
  // is also handed back, so a test can swap an answer between two requests.
  const answers: Record<string, Answer> = {
    live: { body: { status: true, matches: { teams: { total_wickets: 3 } } } },
    players: { body: { status: true, team: { team_name: 'Riverside Rangers' }, bowling_players: FIELDERS } },
    endCheck: { body: { match_end: 0 } },
    update: { body: { status: true, message: 'Score updated', data: { innings: 1 } } },
    ...over,
  };
  useFakeFetch(async (url, init) => {
    const path = new URL(url, 'http://x').pathname;
    calls.push(path);
    // The live score and player paths are matched by prefix because more follows in the path; the
    // other two must match exactly. A path that fits none gets an empty key, finds no answer and
    // ends as a 404.
    const which = path.startsWith('/api/live-scorecard/') ? 'live' : path.startsWith('/api/get-players/') ? 'players' : path === '/api/match-end-check' ? 'endCheck' : path === '/api/score-update' ? 'update' : '';
    if (which === 'update') sent.push(JSON.parse(String(init?.body)) as ScoreUpdateJson);
    const a = answers[which];
    // Looked up on each request rather than once, so a changed entry takes effect from the next
    // call.
    if (!a) return new Response('{}', { status: 404 });
    if (typeof a === 'function') return a();
    return new Response(JSON.stringify(a.body), { status: a.status ?? 200 });
  });
  return { sent, calls, answers };
}

/**
 * Each call makes new refresh and close mocks, so call counts start at zero for each render. The
 * close mock does nothing, so the out sheet stays in the page even after it has asked to be
 * closed.
 */
function props(over: Partial<PadSheetProps> = {}): PadSheetProps {
  return {
    detail: DETAIL,
    refresh: vi.fn(async () => {}),
    close: vi.fn(),
    matchId: '19',
    battingTeamId: '3',
    bowlingTeamId: '4',
    inningsText: '1',
    teamData: { team1Name: 'A', team1Logo: '', team2Name: 'B', team2Logo: '', team1Id: '3', team2Id: '4' },
    ...over,
  };
}

/**
 * Returns the same props object that was rendered, so its mocks can be checked afterwards. The
 * wait is needed because the chips appear once the live score call has ended, whether it succeeded
 * or not.
 */
async function openOutSheet(over: Partial<PadSheetProps> = {}) {
  const p = props(over);
  render(
    <IonApp>
      <WicketOptionsBottomSheet {...p} />
    </IonApp>,
  );
  await waitFor(() => expect(screen.getByTestId('out-chips')).toBeInTheDocument());
  return p;
}

/**
 * Compares the button's raw text through a function. A plain string would be compared with trimmed
 * text, and the run-out label, which starts with a space, would never match.
 */
const chip = (label: string) => within(screen.getByTestId('out-chips')).getByText((_t, el) => el?.textContent === label && el.tagName === 'BUTTON');
const tap = (el: HTMLElement): void => void fireEvent.click(el);
/**
 * getByText throws when the text occurs twice, so a root is passed wherever the same words or
 * digits could appear outside the part meant.
 */
const tapText = (text: string, root: HTMLElement = document.body): void => tap(within(root).getByText(text));
const top = (testId: string) => screen.getByTestId(testId);
/** The Ok key of a form, dialog or picker (not of an overlay nested in it, which stays in the DOM once dismissed). */
const ok = (root: HTMLElement): void => tap(within(root.querySelector<HTMLElement>(':scope > .dm-bottom')!).getByText('Ok'));

// The array is emptied in place, since the mock keeps pushing to this same one. The preset is
// awaited so the shared state is ready before a screen reads it.
beforeEach(async () => {
  toasts.length = 0;
  await presetScoringState('1');
});

// The keys every wicket record fills alike, from the shared state and the detail.
const COMMON = {
  ball_type_id: 14,
  match_id: 19,
  scorer_id: 1,
  striker_id: 29,
  non_striker_id: 30,
  wicket_keeper_id: 43,
  bowler_id: 50,
  over_number: 3,
  ball_number: 4,
  wicket: 0,
  commentary: 0,
  innings: 1,
  batting_team_id: 3,
  bowling_team_id: 4,
  over_bowled: 2,
  total_over_bowled: 0,
  total_wicket: 0,
  fielding_positions_id: 0,
  end_innings: false,
  bowler_position: 1,
  wide_type: null,
  no_balls_type: null,
};
/**
 * For a ball with no runs at all. A wide without a runs chip does not fit this: it records 1 run
 * and 1 extra, with extras_slug 0.
 */
const NO_RUNS = { runs_scored: 0, extras: 0, extras_slug: 0 };

/** Picks a fielder in the run-out form's picker: search, then the row named. */
async function pickFielder(name: string, search = '') {
  // Opens the picker over the form, waits for its list to load, and narrows it if a search is
  // given. The later Ok is looked for in the picker's own foot, so it does not press the form's.
  tap(top('fielder-area'));
  const picker = await screen.findByTestId('select-fielder');
  await within(picker).findByText(name);
  if (search) fireEvent.change(within(picker).getByLabelText('Search for player'), { target: { value: search } });
  tapText(name, picker);
  ok(picker);
  // The picker hands its choice back to the form, so the next step waits until the form shows the
  // name. Pressing the form's Ok earlier could find no fielder chosen.
  await waitFor(() => expect(top('fielder-name')).toHaveTextContent(name));
}

/**
 * The steps run after the dialog or form has opened and before its Ok. The record lists the fields
 * this kind decides; the rest are expected from COMMON.
 */
type Case = [name: string, chipLabel: string, steps: () => Promise<void> | void, record: Partial<ScoreUpdateJson>];

/**
 * These kinds need no choice of batter or fielder. The wicket goes to the bowler, 50, or to the
 * keeper, 43, for Caught Behind and Stumped; the batter out is the striker, 29, except for
 * Mankaded, which takes the non-striker, 30. Ticking the wide box on Stumped moves extras_type
 * from 0 to 7 and makes runs_scored and extras 1, while extras_slug stays 0.
 */
const dialogKinds: Case[] = [
  ['Bowled', 'Bowled', () => {}, { dismissal_type: 15, out_by_player: 50, out_player: 29, which_end: 0, pitch_area_id: 0, extras_type: 0, ...NO_RUNS }],
  ['LBW', 'LBW', () => {}, { dismissal_type: 17, out_by_player: 50, out_player: 29, extras_type: 0, ...NO_RUNS }],
  ['Caught Behind: the keeper', 'Caught Behind', () => {}, { dismissal_type: 18, out_by_player: 43, out_player: 29 }],
  ['Caught & Bowled', 'Caught & Bowled', () => {}, { dismissal_type: 19, out_by_player: 50, out_player: 29 }],
  ['Stumped, legal ball', 'Stumped', () => {}, { dismissal_type: 16, out_by_player: 43, out_player: 29, extras_type: 0, ...NO_RUNS }],
  ['Stumped off a wide', 'Stumped', () => tap(screen.getByRole('checkbox')), { dismissal_type: 16, out_by_player: 43, runs_scored: 1, extras: 1, extras_slug: 0, extras_type: 7 }],
  ['Mankaded: the non-striker', 'Run out (Mankaded)', () => {}, { dismissal_type: 21, out_by_player: 50, out_player: 30, which_end: 0 }],
  ['Hit Wicket', 'Hit Wicket', () => {}, { dismissal_type: 23, out_by_player: 50, out_player: 29 }],
  ['Handling the Ball', 'Handling the Ball', () => {}, { dismissal_type: 26, out_by_player: 50, out_player: 29 }],
  ['Hit the Ball Twice', 'Hit the Ball Twice', () => {}, { dismissal_type: 27, out_by_player: 50, out_player: 29 }],
];

/**
 * A wide or no ball adds one to the runs chip: a wide with 2 gives runs_scored 3, extras 3,
 * extras_slug 2. Byes and leg byes add nothing, so byes with 4 give 4 in all three, and with no
 * chip they count 1. A plain ball with 3 gives runs_scored 3 and no extras. The striker end is
 * sent as 1, the other as 2, and 0 where no end is asked. The retired, timed-out and absence kinds
 * send extras_type null, not 0.
 */
const formKinds: Case[] = [
  ['Caught: the fielder chosen', 'Caught', async () => tapText(await screen.findByText('Noor Shah').then((e) => e.textContent ?? '')), { dismissal_type: 32, out_by_player: 42, out_player: 29, pitch_area_id: null, extras_type: 0, which_end: 0, ...NO_RUNS }],
  ['Run out, plain ball, no runs', ' Run Out', async () => {
    tapText('Ravi Iyer');
    tapText('Non-Striker end');
    await pickFielder('Dev Kapoor');
  }, { dismissal_type: 20, out_player: 30, out_by_player: 41, which_end: 2, extras_type: 0, pitch_area_id: 0, ...NO_RUNS }],
  ['Run out, plain ball, 3 run', ' Run Out', async () => {
    tapText('Arun Mehta');
    tapText('Striker end');
    await pickFielder('Dev Kapoor');
    tapText('3', top('runs-chips'));
  }, { out_player: 29, which_end: 1, extras_type: 0, runs_scored: 3, extras: 0, extras_slug: 0 }],
  ['Run out off a wide with 2 run', ' Run Out', async () => {
    tapText('Arun Mehta');
    tapText('Striker end');
    await pickFielder('Dev Kapoor');
    tapText('Wide', top('delivery-chips'));
    tapText('2', top('runs-chips'));
  }, { extras_type: 7, runs_scored: 3, extras: 3, extras_slug: 2 }],
  ['Run out off a wide, no runs', ' Run Out', async () => {
    tapText('Ravi Iyer');
    tapText('Striker end');
    await pickFielder('Dev Kapoor');
    tapText('Wide', top('delivery-chips'));
  }, { out_player: 30, which_end: 1, extras_type: 7, runs_scored: 1, extras: 1, extras_slug: 0 }],
  ['Run out off a no ball with 1 run', ' Run Out', async () => {
    tapText('Arun Mehta');
    tapText('Non-Striker end');
    await pickFielder('Dev Kapoor');
    tapText('No ball', top('delivery-chips'));
    tapText('1', top('runs-chips'));
  }, { which_end: 2, extras_type: 8, runs_scored: 2, extras: 2, extras_slug: 1 }],
  ['Run out off leg byes: chip "1" taken back still carries 1', ' Run Out', async () => {
    tapText('Arun Mehta');
    tapText('Striker end');
    await pickFielder('Dev Kapoor');
    tapText('LB', top('delivery-chips'));
    // The name says this tap takes the chip back rather than choosing it. Leg byes without a runs
    // chip still count one, so all three run fields stay 1.
    tapText('1', top('runs-chips'));
  }, { extras_type: 9, runs_scored: 1, extras: 1, extras_slug: 1 }],
  ['Run out off byes with 4', ' Run Out', async () => {
    tapText('Ravi Iyer');
    tapText('Non-Striker end');
    await pickFielder('Dev Kapoor');
    tapText('Wide', top('delivery-chips'));
    tapText('2', top('runs-chips'));
    // Changing from Wide to Byes must leave nothing of the wide behind. With 4 then chosen the
    // record holds 4 runs; a leftover wide would make it 5.
    tapText('Byes', top('delivery-chips'));
    tapText('4', top('runs-chips'));
  }, { out_player: 30, which_end: 2, extras_type: 10, runs_scored: 4, extras: 4, extras_slug: 4 }],
  ['Run out: the delivery chip tapped again clears it', ' Run Out', async () => {
    tapText('Arun Mehta');
    tapText('Striker end');
    await pickFielder('Dev Kapoor');
    tapText('No ball', top('delivery-chips'));
    tapText('5', top('runs-chips'));
    // Clearing the delivery clears the runs too. If the 5 were kept, the record would carry 5 runs
    // on a plain ball instead of none.
    tapText('No ball', top('delivery-chips'));
  }, { extras_type: 0, ...NO_RUNS }],
  ['Obstruct, second batter, nothing else', 'Obstruct the field', () => tapText('Ravi Iyer'), { dismissal_type: 28, out_player: 30, out_by_player: 0, which_end: 0, extras_type: 0, pitch_area_id: 0, ...NO_RUNS }],
  ['Obstruct off a no ball with 1', 'Obstruct the field', () => {
    tapText('Arun Mehta');
    tapText('No ball', top('delivery-chips'));
    tapText('1', top('runs-chips'));
  }, { out_player: 29, extras_type: 8, runs_scored: 2, extras: 2, extras_slug: 1 }],
  ['Obstruct off byes, no runs chip', 'Obstruct the field', () => {
    tapText('Arun Mehta');
    tapText('Byes', top('delivery-chips'));
  }, { extras_type: 10, runs_scored: 1, extras: 1, extras_slug: 1 }],
  ['Retired Out', 'Retired Out', () => tapText('Ravi Iyer'), { dismissal_type: 25, out_player: 30, out_by_player: 0, which_end: 0, extras_type: null, pitch_area_id: 0, ...NO_RUNS }],
  ['Retired Hurt', 'Retired Hurt', () => tapText('Arun Mehta'), { dismissal_type: 22, out_player: 29, extras_type: null, ...NO_RUNS }],
  ['Timed Out', 'Timed Out', () => tapText('Arun Mehta'), { dismissal_type: 30, out_player: 29, extras_type: null }],
  ['Absence Hurt', 'Absence Hurt', () => tapText('Ravi Iyer'), { dismissal_type: 29, out_player: 30, extras_type: null }],
];

describe('the wicket record of each kind', () => {
  // Runs the whole path for each kind: chip, choices, Ok, match-end check, score update, then
  // reload and close.
  it.each([...dialogKinds, ...formKinds])('%s', async (_name, label, steps, record) => {
    const { sent } = backEnd();
    const p = await openOutSheet();
    tap(chip(label));
    // The rejected promise makes waitFor try again until a dialog or form is present. The element
    // is kept before the steps run, so a picker opened by them can't be taken for the form when Ok
    // is pressed.
    const root = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="out-method-dialog"], .dm-form') ?? Promise.reject(new Error('nothing opened')));
    await steps();
    await act(async () => ok(root));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Checks the full set of keys and their order, which toMatchObject would not. A field left
    // undefined disappears in JSON and would show up here as a missing key, whereas null survives.
    expect(Object.keys(sent[0])).toEqual([...SCORE_UPDATE_KEYS]);
    // The case's fields are spread after COMMON, so a case can replace a common value.
    expect(sent[0]).toMatchObject({ ...COMMON, ...record });
    // recorded: the pad reloads once, and the form and the out sheet close
    await waitFor(() => expect(p.close).toHaveBeenCalledTimes(1));
    expect(p.refresh).toHaveBeenCalledTimes(1);
    // A recorded wicket closes silently, unlike an undo, which shows the back end's message.
    expect(toasts).toEqual([]);
  });
});

describe('the out-method sheet', () => {
  // The sixteenth chip belongs to exactly eight wickets down, given as a number or as text. Nine
  // and ten go back to fifteen, so the rule is not "eight or more". An unreadable count or a false
  // status also gives fifteen, with no message.
  it.each([
    ['8 down', { status: true, matches: { teams: { total_wickets: 8 } } }, 16],
    ['8 down, as text', { status: true, matches: { teams: { total_wickets: '8' } } }, 16],
    ['9 down', { status: true, matches: { teams: { total_wickets: 9 } } }, 15],
    ['10 down', { status: true, matches: { teams: { total_wickets: 10 } } }, 15],
    ['wickets not a number', { status: true, matches: { teams: { total_wickets: 'two' } } }, 15],
    ['status false', { status: false, message: 'No match' }, 15],
  ])('%s: %s chips', async (_name, body, n) => {
    backEnd({ live: { body } });
    await openOutSheet();
    const chips = within(top('out-chips')).getAllByRole('button');
    expect(chips).toHaveLength(n);
    // The leading space is part of the label, and the record cases tap the chip by this exact
    // text.
    expect(chips[6].textContent).toBe(' Run Out');
    // Retired Hurt can be chosen with three wickets down as well, as the record cases show, so
    // this checks which chip comes last, not whether the kind is offered.
    expect(chips.at(-1)?.textContent).toBe(n === 16 ? 'Retired Hurt' : 'Absence Hurt');
    expect(toasts).toEqual([]);
  });

  // The chips must stay usable when the live score can't be read: the sheet falls back to the
  // fifteen and leaves its loading view.
  it('a failed live score ends the loading view without a message', async () => {
    backEnd({ live: { status: 500, body: {} } });
    await openOutSheet();
    expect(within(top('out-chips')).getAllByRole('button')).toHaveLength(15);
    expect(top('out-sheet')).toHaveAttribute('data-loading', 'false');
  });

  it('opens one dialog for a double tap, and the dialog names its batter and kind', async () => {
    backEnd();
    await openOutSheet();
    tap(chip('Run out (Mankaded)'));
    tap(chip('Run out (Mankaded)'));
    // All three taps come before anything is awaited. The first one wins, and the tap on another
    // kind must neither open a second dialog nor move the mark.
    tap(chip('Bowled'));
    const dialogs = await screen.findAllByTestId('out-method-dialog');
    expect(dialogs).toHaveLength(1);
    expect(within(dialogs[0]).getByTestId('dismissal-title')).toHaveTextContent('Mankaded');
    expect(dialogs[0]).toHaveTextContent('Ravi Iyer');
    expect(chip('Run out (Mankaded)')).toHaveAttribute('data-chosen', 'true');
    expect(chip('Bowled')).toHaveAttribute('data-chosen', 'false');
  });

  it('names the last batter as striker when the first is not on strike, and never shows "null"', async () => {
    backEnd();
    // Here the second row has the strike and a null name. Caught Behind is given against the
    // striker, so showing Arun Mehta would mean the first row was taken regardless of the flag.
    const detail = detailOf({
      data: {
        batting: [
          { match_id: 19, team_id: 3, player_id: 29, stricker: 0, player_name: 'Arun Mehta' },
          { match_id: 19, team_id: 3, player_id: 30, stricker: 1, player_name: null },
        ],
        bowling: { match_id: 19, team_id: 4, player_id: 50 },
      },
    });
    readHolder(PlayerSelectionProvider).setWicketKeeperId('43', '', '');
    await openOutSheet({ detail });
    tap(chip('Caught Behind'));
    const d = await screen.findByTestId('out-method-dialog');
    expect(d).not.toHaveTextContent('Arun Mehta');
    expect(d).toHaveTextContent('Wicket keeper -');
    // Looks at the whole page, so a null printed by the sheet behind the dialog would fail as
    // well.
    expect(document.body.textContent).not.toMatch(/null/);
  });

  it('opens afresh each time the pad shows it again: nothing marked, the wickets read again', async () => {
    const { calls } = backEnd();
    // Assigned while Pad renders, so the test can reopen the sheet from outside. It may be called
    // only after the first render.
    let setOpen!: (b: boolean) => void;
    function Pad() {
      const [open, set] = useState(true);
      setOpen = set;
      return (
        <IonApp>
          <Sheet open={open} kind="picker" onClose={() => set(false)}>
            <WicketOptionsBottomSheet {...props({ close: () => set(false) })} />
          </Sheet>
        </IonApp>
      );
    }
    render(<Pad />);
    await waitFor(() => expect(screen.getByTestId('out-chips')).toBeInTheDocument());
    tap(chip('LBW'));
    tap(within(await screen.findByTestId('out-method-dialog')).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('out-method-dialog')).not.toBeInTheDocument());
    tap(within(top('out-sheet')).getByLabelText('Back'));
    // The modal element stays in the page after closing and is marked hidden by Ionic. Waiting for
    // that class makes sure the closing has finished before the sheet is opened again.
    await waitFor(() => expect(document.querySelector('ion-modal')).toHaveClass('overlay-hidden'));
    act(() => setOpen(true));
    await waitFor(() => expect(chip('LBW')).toHaveAttribute('data-chosen', 'false'));
    // One call for each opening. A sheet that kept its old content mounted would show a single
    // call and could offer chips for an outdated wicket count.
    expect(calls.filter((c) => c.startsWith('/api/live-scorecard/'))).toHaveLength(2);
  });

  it('a form left by its back arrow returns to the sheet, chip still marked, and opens afresh', async () => {
    backEnd();
    await openOutSheet();
    tap(chip('Obstruct the field'));
    const form = await screen.findByTestId('obstruct-the-field');
    tapText('Ravi Iyer', form);
    tap(within(form).getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('obstruct-the-field')).not.toBeInTheDocument());
    expect(chip('Obstruct the field')).toHaveAttribute('data-chosen', 'true');
    // The chip is still marked, yet it must open the form again: whatever blocks a double tap has
    // to be released when the form closes.
    tap(chip('Obstruct the field'));
    const again = await screen.findByTestId('obstruct-the-field');
    expect(within(again).queryByText('Ok')).not.toBeInTheDocument(); // nothing chosen: no keys
  });
});

describe('posting a wicket', () => {
  // A refusal is an answered call with status false and shows the back end's own words. A failed
  // call has no such message and shows the general one.
  it.each([
    ['refused', { body: { status: false, message: 'Batsman is already out' } }, 'Batsman is already out'],
    ['a failed call', { status: 500, body: {} }, GENERIC_NO_STOP],
  ] as const)('%s: toast, the form is released with its choices, and Ok sends again', async (_n, update, message) => {
    const { sent } = backEnd({ update });
    const p = await openOutSheet();
    tap(chip('Retired Out'));
    const form = await screen.findByTestId('retired-hurt-screen');
    tapText('Ravi Iyer', form);
    await act(async () => ok(form));
    await waitFor(() => expect(toasts).toEqual([{ message, isError: true }]));
    // The Ok key gives way to the busy row during a post, so its return shows that the form has
    // been released.
    await waitFor(() => expect(within(form).getByText('Ok')).toBeInTheDocument());
    expect(p.close).not.toHaveBeenCalled();
    await act(async () => ok(form));
    await waitFor(() => expect(sent).toHaveLength(2));
    // No batter is tapped between the two posts, so 30 in the second record proves that the first
    // choice was kept.
    expect(sent[1].out_player).toBe(30);
  });

  // The match-end check comes before the score update, and its failure stops the sequence there,
  // so no ball is recorded without it.
  it('a match-end check that fails sends nothing and releases the dialog', async () => {
    const { calls } = backEnd({ endCheck: { status: 500, body: {} } });
    await openOutSheet();
    tap(chip('Bowled'));
    const d = await screen.findByTestId('out-method-dialog');
    await act(async () => ok(d));
    await waitFor(() => expect(toasts).toEqual([{ message: GENERIC, isError: true }]));
    expect(calls).not.toContain('/api/score-update');
    await waitFor(() => expect(within(d).getByText('Ok')).toBeInTheDocument());
  });

  it('shows its busy row and takes no second Ok while the ball is on its way', async () => {
    // Holds the resolver of the pending update, which keeps the form busy until the test answers.
    let answer!: (r: Response) => void;
    const { sent } = backEnd({ update: () => new Promise<Response>((r) => (answer = r)) });
    await openOutSheet();
    tap(chip('Obstruct the field'));
    const form = await screen.findByTestId('obstruct-the-field');
    tapText('Arun Mehta', form);
    await act(async () => ok(form));
    await within(form).findByText('Updating score');
    expect(within(form).queryByText('Ok')).not.toBeInTheDocument();
    tap(within(form).getByLabelText('Back')); // refused while busy
    expect(screen.getByTestId('obstruct-the-field')).toBeInTheDocument();
    // Answered only after the busy checks, and inside act so that the state changes it causes are
    // applied before the test goes on.
    await act(async () => answer(new Response(JSON.stringify({ status: true, message: 'ok', data: {} }))));
    // Still one record: neither the waiting nor the refused Back led to another post.
    await waitFor(() => expect(sent).toHaveLength(1));
  });

  // A match_end of 1 puts a question before the post. Answering "No" gives up this wicket: nothing
  // is sent, and the pad's close is not called, so another kind can be chosen.
  it('the end-of-innings "No" closes the form only; the out sheet stays', async () => {
    const { calls } = backEnd({ endCheck: { body: { match_end: 1 } } });
    const p = await openOutSheet();
    tap(chip('Hit Wicket'));
    const d = await screen.findByTestId('out-method-dialog');
    await act(async () => ok(d));
    const q = await screen.findByTestId('end-match-check');
    expect(q).toHaveTextContent('Would you like to end the innings?');
    tapText('No', q);
    await waitFor(() => expect(screen.queryByTestId('out-method-dialog')).not.toBeInTheDocument());
    expect(p.close).not.toHaveBeenCalled();
    expect(calls).not.toContain('/api/score-update');
  });
});

describe('the run-out form', () => {
  it('names the missing choice, batter first, then end, then fielder; sends nothing', async () => {
    const { calls } = backEnd();
    await openOutSheet();
    tap(chip(' Run Out'));
    const form = await screen.findByTestId('run-out-screen');
    // The run-out form offers Ok with nothing chosen and names what is missing, whereas the
    // obstruct form shows no keys until a batter is tapped. Each Ok here comes one choice later,
    // so the three messages build up in order.
    await act(async () => ok(form));
    tapText('Arun Mehta', form);
    await act(async () => ok(form));
    tapText('Non-Striker end', form);
    await act(async () => ok(form));
    await waitFor(() => expect(toasts.map((t) => t.message)).toEqual(['Select the batsman', 'Choose the wicket end', 'Select the fielder']));
    expect(toasts.every((t) => t.isError)).toBe(true);
    // The choices are checked before the match-end check, so an incomplete form makes no call at
    // all to it.
    expect(calls).not.toContain('/api/match-end-check');
  });

  it('credits the fielder picked after a search (the picker hands back the player, not a place in its list)', async () => {
    const { sent } = backEnd();
    await openOutSheet();
    tap(chip(' Run Out'));
    const form = await screen.findByTestId('run-out-screen');
    tapText('Arun Mehta', form);
    tapText('Striker end', form);
    // "dev" leaves Dev Kapoor, Devika Rao and Omar Devlin; the third is fifth in the side's list
    await pickFielder('Omar Devlin', 'DEV');
    await act(async () => ok(form));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Omar Devlin is at index 2 of the filtered list, and index 2 of the full list is Kabir Das.
    // Passing back a place instead of the player would therefore credit 43.
    expect(sent[0].out_by_player).toBe(45);
  });
});

describe('the fielder lists', () => {
  it('the picker: search ignores case, typing clears the choice, no match says so, the clear key brings all back', async () => {
    backEnd();
    await openOutSheet();
    tap(chip(' Run Out'));
    tap(await screen.findByTestId('fielder-area'));
    const picker = await screen.findByTestId('select-fielder');
    await within(picker).findByText('Dev Kapoor');
    expect(picker).toHaveTextContent('Riverside Rangers');
    tapText('Kabir Das', picker);
    expect(within(picker).getByText('Ok')).toBeInTheDocument();
    // Tapping the chosen row again drops the choice, and Ok goes with it. The next tap chooses it
    // once more so that the typing below has something to clear.
    tapText('Kabir Das', picker); // again: choice cleared
    expect(within(picker).queryByText('Ok')).not.toBeInTheDocument();
    tapText('Kabir Das', picker);
    const box = within(picker).getByLabelText('Search for player');
    fireEvent.change(box, { target: { value: 'VIK' } });
    expect(within(picker).queryByText('Ok')).not.toBeInTheDocument();
    // The back and clear keys are buttons too, so the rows are told apart by their class.
    expect(within(picker).getAllByRole('button').filter((b) => b.classList.contains('dm-row'))).toHaveLength(1);
    fireEvent.change(box, { target: { value: 'zz' } });
    expect(picker).toHaveTextContent('No Players found');
    tap(within(picker).getByLabelText('Clear search'));
    expect(within(picker).getAllByRole('button').filter((b) => b.classList.contains('dm-row'))).toHaveLength(5);
  });

  // Unlike the picker, this form keeps its choice while the user types. The choice is tied to the
  // player, so the mark moves from the fifth row to the third of the filtered list.
  it('the caught form keeps its choice by player while the search changes the list, and marks that row', async () => {
    const { sent } = backEnd();
    await openOutSheet();
    tap(chip('Caught'));
    const form = await screen.findByTestId('caught-out-screen');
    tapText(await within(form).findByText('Omar Devlin').then((e) => e.textContent ?? ''), form); // fifth row
    fireEvent.change(within(form).getByLabelText('Search for players'), { target: { value: 'dev' } });
    const rows = within(form).getAllByRole('button').filter((b) => b.classList.contains('dm-row'));
    expect(rows.map((r) => r.querySelector('[data-selected="true"]') !== null)).toEqual([false, false, true]);
    await act(async () => ok(form));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].out_by_player).toBe(45);
  });

  // Typing keeps the choice in this form, but the clear key drops it, which is why Ok is expected
  // to be gone after the key and not after the typing.
  it('the caught form: the clear key also clears the choice; no side name shows "-"', async () => {
    backEnd({ players: { body: { status: true, team: { team_name: null }, bowling_players: FIELDERS } } });
    await openOutSheet();
    tap(chip('Caught'));
    const form = await screen.findByTestId('caught-out-screen');
    tapText(await within(form).findByText('Noor Shah').then((e) => e.textContent ?? ''), form);
    expect(within(form).getByText('-')).toBeInTheDocument();
    fireEvent.change(within(form).getByLabelText('Search for players'), { target: { value: 'noor' } });
    tap(within(form).getByLabelText('Clear search'));
    expect(within(form).queryByText('Ok')).not.toBeInTheDocument();
  });

  it.each([
    ['caught form', 'Caught', 'caught-out-screen'],
    ['fielder picker', ' Run Out', 'select-fielder'],
  ])('a failed load in the %s shows an error with a retry, which loads the list', async (_n, label, testId) => {
    const b = backEnd({ players: { status: 500, body: {} } });
    await openOutSheet();
    tap(chip(label));
    // The picker lies one step deeper than the caught form, behind the fielder area of the run-out
    // form.
    if (label === ' Run Out') tap(await screen.findByTestId('fielder-area'));
    const view = await screen.findByTestId(testId);
    const retry = await within(view).findByText('Try again');
    // Changed before the retry is tapped, since the answer is read when the request arrives.
    b.answers.players = { body: { status: true, team: { team_name: 'Riverside Rangers' }, bowling_players: FIELDERS } };
    tap(retry);
    expect(await within(view).findByText('Noor Shah')).toBeInTheDocument();
  });
});

describe('undo', () => {
  async function openUndo(over: Partial<PadSheetProps> = {}) {
    const p = props(over);
    render(
      <IonApp>
        <UndoScreen {...p} />
      </IonApp>,
    );
    return { p, box: await screen.findByTestId('undo-screen') };
  }

  it('sends the undo record, shows the back end\'s message as a plain toast, reloads and closes', async () => {
    const { sent } = backEnd({ update: { body: { status: true, message: 'Last ball removed', data: {} } } });
    const { p, box } = await openUndo();
    expect(box).toHaveTextContent('Are you sure ?');
    await act(async () => ok(box));
    await waitFor(() => expect(p.close).toHaveBeenCalledTimes(1));
    // An undo goes through the same score update as a wicket, with ball_type_id 31 in place of 14
    // and the dismissal fields at 0. The spread order matters, as COMMON carries the 14.
    expect(sent[0]).toMatchObject({ ...COMMON, ball_type_id: 31, dismissal_type: 0, out_player: 0, out_by_player: 0, which_end: 0, pitch_area_id: 0, extras_type: 0, ...NO_RUNS });
    expect(toasts).toEqual([{ message: 'Last ball removed', isError: undefined }]);
    expect(p.refresh).toHaveBeenCalledTimes(1);
  });

  // The props still hold match 19 and teams 3 and 4, so the null and the zeros show that the
  // record takes these ids from the detail and not from the props.
  it('before the pad has a detail: match id null, team ids 0', async () => {
    const { sent } = backEnd();
    const { box } = await openUndo({ detail: detailOf({}) });
    await act(async () => ok(box));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ match_id: null, batting_team_id: 0, bowling_team_id: 0 });
  });

  // A refused undo changed nothing, so the pad has no reason to reload; the message is marked as
  // an error, unlike that of a successful undo.
  it('a refusal shows the back end\'s message as an error; nothing reloads', async () => {
    backEnd({ update: { body: { status: false, message: 'Nothing to undo' } } });
    const { p, box } = await openUndo();
    await act(async () => ok(box));
    await waitFor(() => expect(toasts).toEqual([{ message: 'Nothing to undo', isError: true }]));
    expect(p.refresh).not.toHaveBeenCalled();
  });
});
