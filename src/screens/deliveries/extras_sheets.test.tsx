/*
 * Drives the extras sheets through taps and checks the JSON they send, against a fake back end
 * that takes the place of fetch. Each test calls backEnd, which installs the answers and returns
 * the recorded requests, then opens a sheet with mocked refresh and close, taps, and looks at the
 * outcome. Toasts land in a shared array that is emptied before each test, when the scoring state
 * is preset as well. The tests cover the record sent, refused and failed postings, the busy state
 * and the end-of-innings question.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: { message: string; isError?: boolean }[] = [];
// Vitest lifts this call above the imports, so the factory may run before toasts is initialised.
// That works because toasts is touched only inside snackBar, when a toast is shown; reading it in
// the factory body itself would throw.
vi.mock('../../common/dialogs', () => ({
  Dialogs: { snackBar: (message: string, o: { isError?: boolean } = {}) => toasts.push({ message, isError: o.isError }) },
}));

import type { ComponentType } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { SCORE_UPDATE_KEYS, type ScoreUpdateJson } from '../../models/scoring/score_update_request_model';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { useFakeFetch } from '../../test/standin';
import { presetScoringState } from '../../test/scoring_state';
import type { PadSheetProps } from '../scoring/seams';
import { WideBottomSheet } from './wide_bottom_sheet';
import { NoBallBottomSheet } from './no_ball_bottom_sheet';
import { ByesBottomSheet } from './byes_bottom_sheet';
import { LegByeBottomSheet } from './leg_bye_bottom_sheet';
import { MoreRunsBottomSheet } from './more_runs_bottom_sheet';
import { BonusBottomSheet } from './bonus_bottom_sheet';

/**
 * Only a few fields are given; passing through JSON loses the literal's type, so the cast is
 * accepted without the full model.
 */
const DETAIL = JSON.parse(
  JSON.stringify({
    data: {
      batting: [
        { match_id: 19, team_id: 3, player_id: 29, stricker: 1 },
        { match_id: 19, team_id: 3, player_id: 30, stricker: 0 },
      ],
      bowling: { match_id: 19, team_id: 4, player_id: 50 },
    },
  }),
) as ScoringDetailResponseModel;

/**
 * A reply with status 200 unless stated, or 'stall' for one that never comes.
 */
type Answer = { status?: number; body: unknown } | 'stall';

/**
 * Installs the fake fetch and returns live arrays that fill as requests arrive. An entry in over
 * replaces the whole default answer, status and body alike, for that endpoint.
 */
function backEnd(over: Partial<Record<'endCheck' | 'update', Answer>> = {}) {
  const sent: ScoreUpdateJson[] = [];
  const checks: ScoreUpdateJson[] = [];
  const answers: Record<string, Answer> = {
    endCheck: { body: { match_end: 0 } },
    update: { body: { status: true, message: 'Score updated', data: { innings: 1 } } },
    ...over,
  };
  useFakeFetch((url, init) => {
    const path = new URL(url, 'http://x').pathname;
    const which = path === '/api/match-end-check' ? 'endCheck' : path === '/api/score-update' ? 'update' : '';
    const body = JSON.parse(String(init?.body ?? '{}')) as ScoreUpdateJson;
    // Recorded before the answer is looked up, so requests that fail or stall are counted too.
    if (which === 'endCheck') checks.push(body);
    if (which === 'update') sent.push(body);
    const a = answers[which];
    if (!a) return new Response('{}', { status: 404 });
    // This promise never settles, which holds the sheet in its busy state for the rest of the
    // test.
    if (a === 'stall') return new Promise<Response>(() => {});
    return new Response(JSON.stringify(a.body), { status: a.status ?? 200 });
  });
  return { sent, checks };
}

/**
 * Fresh mocks on each call, so call counts do not carry over between tests. Ids go in as strings
 * here, while SHARED expects numbers in the record.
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

function open(Sheet: ComponentType<PadSheetProps>, over: Partial<PadSheetProps> = {}) {
  const p = props(over);
  render(
    <IonApp>
      <Sheet {...p} />
    </IonApp>,
  );
  return p;
}

/**
 * The match has to be on the whole text: 'Wd' is also part of '1 + Wd'.
 */
const tapText = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));
const tapLabel = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

beforeEach(async () => {
  // Emptied in place, since the mock above pushes into this same array.
  toasts.length = 0;
  await presetScoringState('7');
});

/**
 * Fields expected to come out the same whichever sheet sends the ball. The striker is 29 because
 * DETAIL flags that player with stricker 1.
 */
const SHARED = {
  match_id: 19,
  scorer_id: 7,
  striker_id: 29,
  non_striker_id: 30,
  wicket_keeper_id: 43,
  bowler_id: 50,
  over_number: 3,
  ball_number: 4,
  innings: 1,
  batting_team_id: 3,
  bowling_team_id: 4,
  over_bowled: 2,
  bowler_position: 1,
  end_innings: false,
  wicket: 0,
  dismissal_type: 0,
  commentary: 0,
  total_over_bowled: 0,
  out_by_player: 0,
  out_player: 0,
  total_wicket: 0,
  which_end: 0,
  fielding_positions_id: 0,
};

/**
 * A tap is either visible text or, for the icon-only toggles, an accessible label. record lists
 * what depends on the sheet and the taps; fields left out of a row are not compared for it.
 */
type Case = [name: string, Sheet: ComponentType<PadSheetProps>, taps: (string | { label: string })[], record: Partial<ScoreUpdateJson>];

// prettier-ignore
const CASES: Case[] = [
  ['wide "Wd", side untouched', WideBottomSheet, ['Wd'], { ball_type_id: 7, runs_scored: 1, extras: 1, extras_slug: 0, wide_type: 0, no_balls_type: null, pitch_area_id: 0, extras_type: 7 }],
  ['wide "6 + Wd", "Leg side"', WideBottomSheet, ['6 + Wd', 'Leg side'], { ball_type_id: 7, runs_scored: 7, extras: 7, extras_slug: 6, wide_type: 1, no_balls_type: null, pitch_area_id: 0, extras_type: 7 }],
  ['no ball "NB", kind untouched', NoBallBottomSheet, ['NB'], { ball_type_id: 8, runs_scored: 1, extras: 1, extras_slug: 0, no_balls_type: 0, wide_type: null, pitch_area_id: null, extras_type: 8 }],
  ['no ball "7 + NB", "Shoulder"', NoBallBottomSheet, ['7 + NB', 'Shoulder'], { ball_type_id: 8, runs_scored: 8, extras: 8, extras_slug: 7, no_balls_type: 2, wide_type: null, pitch_area_id: null, extras_type: 8 }],
  ['no ball "2 + NB", "Waist"', NoBallBottomSheet, ['2 + NB', 'Waist'], { ball_type_id: 8, runs_scored: 3, extras: 3, extras_slug: 2, no_balls_type: 1 }],
  ['byes "7 B"', ByesBottomSheet, ['7 B'], { ball_type_id: 10, runs_scored: 7, extras: 7, extras_slug: 7, extras_type: 10, pitch_area_id: 0, wide_type: null, no_balls_type: null }],
  ['leg byes "1LB"', LegByeBottomSheet, ['1LB'], { ball_type_id: 9, runs_scored: 1, extras: 1, extras_slug: 1, extras_type: 9, pitch_area_id: 0, wide_type: null, no_balls_type: null }],
  ['more runs "5"', MoreRunsBottomSheet, ['5'], { ball_type_id: 5, runs_scored: 5, extras: 0, extras_slug: 0, extras_type: 0, pitch_area_id: null, wide_type: null, no_balls_type: null }],
  ['bonus "+ 3"', BonusBottomSheet, ['+ 3'], { ball_type_id: 11, runs_scored: 3, extras: 0, extras_slug: 0, extras_type: 0, pitch_area_id: 0, wide_type: null, no_balls_type: null }],
  ['penalty "- 2"', BonusBottomSheet, [{ label: 'Penalty' }, '- 2'], { ball_type_id: 12, runs_scored: 2, extras: 0, extras_slug: 0, extras_type: 0, pitch_area_id: 0 }],
  ['penalty, then back to bonus "+ 7"', BonusBottomSheet, [{ label: 'Penalty' }, '- 4', { label: 'Bonus' }, '+ 7'], { ball_type_id: 11, runs_scored: 7 }],
];

describe('the record each extras sheet sends', () => {
  it.each(CASES)('%s', async (_name, Sheet, taps, record) => {
    const be = backEnd();
    const p = open(Sheet);
    // fireEvent runs inside act, so each tap has been rendered before the next one looks up its
    // button.
    for (const t of taps) typeof t === 'string' ? tapText(t) : tapLabel(t.label);
    tapText('Save');
    await waitFor(() => expect(be.sent).toHaveLength(1));
    const sent = be.sent[0];
    // Checks the full key set and its order, which toMatchObject would let pass.
    expect(Object.keys(sent)).toEqual([...SCORE_UPDATE_KEYS]);
    expect(sent).toMatchObject({ ...SHARED, ...record });
    // the same record went to the match-end check first
    expect(be.checks).toEqual([sent]);
    await waitFor(() => expect(p.close).toHaveBeenCalledTimes(1));
    expect(p.refresh).toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('checks and failures', () => {
  // The bonus sheet is absent because it draws no Save key until a value is chosen.
  it.each([
    ['wide', WideBottomSheet, 'Please select one option'],
    ['no ball', NoBallBottomSheet, 'Select one option'],
    ['byes', ByesBottomSheet, 'Select one option'],
    ['leg byes', LegByeBottomSheet, 'Select one option'],
    ['more runs', MoreRunsBottomSheet, 'Select one option'],
  ] as const)('%s: Save with nothing chosen sends nothing', async (_n, Sheet, text) => {
    const be = backEnd();
    const p = open(Sheet);
    tapText('Save');
    await waitFor(() => expect(toasts).toEqual([{ message: text, isError: true }]));
    // The match-end check is the first request of a posting, so an empty list shows that nothing
    // left the sheet.
    expect(be.checks).toEqual([]);
    expect(p.close).not.toHaveBeenCalled();
    expect(screen.getByText('Save')).toBeInTheDocument();
  });

  it('a refused ball shows the back end\'s message and keeps the sheet with its choices; Save sends again', async () => {
    // A refusal arrives as HTTP 200 with status false in the body, unlike the 500 used for a
    // failed check.
    const be = backEnd({ update: { body: { status: false, message: 'Striker does not match the batsman on strike' } } });
    const p = open(WideBottomSheet);
    tapText('3 + Wd');
    tapText('Leg side');
    tapText('Save');
    await waitFor(() => expect(toasts).toEqual([{ message: 'Striker does not match the batsman on strike', isError: true }]));
    expect(p.close).not.toHaveBeenCalled();
    expect(p.refresh).not.toHaveBeenCalled();
    expect(screen.getByText('3 + Wd')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Leg side')).toHaveAttribute('aria-pressed', 'true');
    tapText('Save');
    await waitFor(() => expect(be.sent).toHaveLength(2));
    // '3 + Wd' is index 3: 3 runs plus 1 for the wide make 4, with 3 kept in extras_slug; 'Leg
    // side' is index 1.
    expect(be.sent[1]).toMatchObject({ runs_scored: 4, extras_slug: 3, wide_type: 1 });
  });

  // The two texts differ only in the final full stop; each of these sheets passes its own failure
  // text to the posting hook.
  it.each([
    ['wide', WideBottomSheet, 'Wd', 'Something went wrong. Please try again.'],
    ['no ball', NoBallBottomSheet, 'NB', 'Something went wrong. Please try again'],
  ] as const)('a failed match-end check on the %s sheet says so in its own words', async (_n, Sheet, option, message) => {
    const be = backEnd({ endCheck: { status: 500, body: {} } });
    open(Sheet as ComponentType<PadSheetProps>);
    tapText(option);
    tapText('Save');
    await waitFor(() => expect(toasts).toEqual([{ message, isError: true }]));
    expect(be.sent).toEqual([]);
  });

  it('a failed match-end check sends nothing further and leaves the sheet idle', async () => {
    const be = backEnd({ endCheck: { status: 500, body: {} } });
    const p = open(ByesBottomSheet);
    tapText('2 B');
    tapText('Save');
    // ByesSheet passes no failure text, so this message is the posting's own default.
    await waitFor(() => expect(toasts).toEqual([{ message: 'Something went wrong. Please try again.', isError: true }]));
    expect(be.sent).toEqual([]);
    expect(p.close).not.toHaveBeenCalled();
    expect(screen.getByText('Save')).toBeInTheDocument();
  });

  it('while busy the busy row replaces Save and the close arrow does nothing', async () => {
    backEnd({ endCheck: 'stall' });
    const p = open(NoBallBottomSheet);
    tapText('1 + NB');
    tapText('Save');
    await waitFor(() => expect(screen.getByText('Updating score')).toBeInTheDocument());
    expect(screen.queryByText('Save')).toBeNull();
    // The arrow is still there while busy; its handler checks busyRef and drops the tap.
    tapLabel('Close');
    expect(p.close).not.toHaveBeenCalled();
  });

  it('the match-end answer 1 asks the end-of-innings question and sends no ball', async () => {
    // match_end 1 holds the posting back after the check, so no update request is made while the
    // question stands.
    const be = backEnd({ endCheck: { body: { match_end: 1 } } });
    open(MoreRunsBottomSheet);
    tapText('7');
    tapText('Save');
    await waitFor(() => expect(screen.getByText('Would you like to end the innings?')).toBeInTheDocument());
    expect(be.sent).toEqual([]);
  });
});

describe('sheet details', () => {
  it('the bonus sheet shows its keys only once a value is chosen; either toggle clears the choice', () => {
    backEnd();
    open(BonusBottomSheet);
    const sheet = screen.getByTestId('bonus-sheet');
    expect(screen.getByRole('button', { name: 'Bonus' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).queryByText('Save')).toBeNull();
    expect(within(sheet).queryByText('Cancel')).toBeNull();
    tapText('+ 5');
    expect(within(sheet).getByText('Save')).toBeInTheDocument();
    // Bonus is already active here, so this covers the tap that changes no mode yet still clears
    // the choice.
    tapLabel('Bonus');
    expect(within(sheet).queryByText('Save')).toBeNull();
    tapText('+ 5');
    tapLabel('Penalty');
    expect(within(sheet).queryByText('Save')).toBeNull();
    // '- 5' has the same index, 4, as the '+ 5' tapped before; had the choice survived the switch,
    // it would show as pressed.
    expect(within(sheet).getByText('- 5')).toHaveAttribute('aria-pressed', 'false');
  });

  it('Cancel on the more-runs sheet closes it without a request', () => {
    const be = backEnd();
    const p = open(MoreRunsBottomSheet);
    tapText('3');
    tapText('Cancel');
    expect(p.close).toHaveBeenCalledTimes(1);
    expect(be.checks).toEqual([]);
  });

  it('the option lists, in order', () => {
    backEnd();
    open(WideBottomSheet);
    // The first entry is the close arrow: it holds an icon and no text, its name coming from
    // aria-label. The order is header, chips, side answers, footer.
    expect(within(screen.getByTestId('wide-sheet')).getAllByRole('button').map((b) => b.textContent)).toEqual(
      ['', 'Wd', '1 + Wd', '2 + Wd', '3 + Wd', '4 + Wd', '5 + Wd', '6 + Wd', 'Off side', 'Leg side', 'Save'],
    );
  });
});
