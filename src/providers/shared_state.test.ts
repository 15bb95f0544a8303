/*
 * Pins down the in-memory state that scoring screens share: the score and player holders, the
 * navigation holder and the tab event stream. Most cases build a fresh instance, drive it through
 * its setters and compare several fields as one array, so position in the array ties each expected
 * value to its field. Cases that check logging install their own sink before acting. The
 * background case instead goes through the holder registry and an in-memory preference store.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScoreUpdateProvider } from './score_update_provider';
import { PlayerSelectionProvider } from './player_selection_provider';
import { NavigationProvider } from './navigation_provider';
import { SwitchToLiveEvent, TabBloc, TabSwitchToLiveState } from './tab_bloc';
import { MemoryPreferences, usePreferenceStore } from '../platform/preferences';
import { setLogSink } from '../platform/log';
import { onPaused } from '../app/my_app';
import { readHolder } from '../state/registry';
import { registerAppHolders } from '../app/holders';

describe('shared scoring state', () => {
  it('starts where a new innings starts', () => {
    const s = new ScoreUpdateProvider();
    // The wicket sides are 0/1 numbers and start as over the wicket (1, 0); the areas are the
    // strings '0', not numbers, and the pitch choices start as null.
    expect([s.overNumber, s.ballNumber, s.innings, s.overTheWicket, s.roundTheWicket, s.bowlingArea, s.scoringArea, s.pitchAreaId, s.fieldPositionName]).toEqual([
      0, 0, 1, 1, 0, '0', '0', null, null,
    ]);
    const p = new PlayerSelectionProvider();
    expect([p.strikerId, p.nonStrikerId, p.bowlerId, p.wicketKeeperId]).toEqual(['', '', '', '']);
  });

  it('tracks overs and logs the whole list', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const s = new ScoreUpdateProvider();
    s.trackOvers(0, 1);
    s.trackOvers(0, 2);
    expect(s.overFollowups).toEqual(['0 - 1', '0 - 2']);
    // The sink gets one string per log call, so this matches a complete line: the second call must
    // print both entries, not just '0 - 2'.
    expect(lines).toContain('over followup [0 - 1, 0 - 2]');
  });

  it('notifies listeners before the setter logs', () => {
    const order: string[] = [];
    setLogSink((l) => order.push(`log:${l}`));
    const s = new ScoreUpdateProvider();
    s.addListener(() => order.push('notify'));
    s.setOverNumber(3);
    // Exact equality also fixes the counts: one notification and one log line for a single set.
    expect(order).toEqual(['notify', 'log:updated over number 3']);
  });

  // Arguments run position, over, round: 'RW' passes 1, 0, 1 and must leave overTheWicket 0 and
  // roundTheWicket 1.
  it.each([
    ['RW', [1, 0, 1]],
    ['OW', [0, 1, 0]],
  ] as const)('bowler position %s', (_n, args) => {
    const s = new ScoreUpdateProvider();
    s.setBowlerPosition(args[0], args[1], args[2]);
    expect([s.bowlerPosition, s.overTheWicket, s.roundTheWicket]).toEqual([...args]);
  });

  it('clearing after an innings keeps the innings, the area flags and the pitch choices', () => {
    // Each value is moved off its starting value first, so a kept field can be told from a reset
    // one: innings stays 2 rather than 1, while over 5 and ball 3 go back to 0.
    const s = new ScoreUpdateProvider();
    s.setInnings(2);
    s.setScoringAreaAndBowlingArea('1', '1');
    s.setOverNumber(5);
    s.setBallNumber(3);
    s.setBowlerPosition(1, 0, 1);
    s.setPitchAreaId(7);
    s.clearOverAndBallNumberAfterFirstInnings();
    expect([s.innings, s.bowlingArea, s.scoringArea, s.pitchAreaId, s.overNumber, s.ballNumber, s.overTheWicket, s.roundTheWicket, s.firstInningsCleared]).toEqual([
      2, '1', '1', 7, 0, 0, 1, 0, true,
    ]);
  });

  it('clearing the players keeps their photos', () => {
    const p = new PlayerSelectionProvider();
    p.setStrikerId('11', 'A', 'a.png');
    p.setBowlerId('21', 'B', 'b.png');
    p.clearAllSelectedIdsAfter1stInnings();
    expect([p.strikerId, p.strikerName, p.strikerPhoto, p.bowlerPhoto, p.firstInningsIdsCleared]).toEqual(['', '', 'a.png', 'b.png', true]);
  });

  it('going to the background writes the fresh state once', async () => {
    registerAppHolders();
    const store = new MemoryPreferences();
    usePreferenceStore(store);
    readHolder(ScoreUpdateProvider);
    onPaused();
    // The write is not awaited through onPaused, so the store is polled until this key appears.
    // The checks below read once without polling, so their keys must be stored by then too.
    await vi.waitFor(async () => expect(await store.getInt('bowler_position')).toBe(0));
    const want: [string, unknown][] = [
      ['over_number_innings', 0],
      ['ball_number_innings', 0],
      ['bowler_change', 0],
      ['overs_bowled', 0],
      ['round_the_wicket', 0],
      ['over_the_wicket', 1],
      ['bowler_position', 0],
    ];
    for (const [k, v] of want) expect(await store.getInt(k)).toBe(v);
    for (const k of ['innings_completed', 'first_innings_cleared', 'first_innings_id_cleared']) expect(await store.getBool(k)).toBe(false);
    for (const k of ['striker', 'non_striker', 'bowler', 'wicket_keeper']) {
      expect(await store.getString(`current_${k}_id`)).toBe('');
      expect(await store.getString(`current_${k}_name`)).toBe('');
    }
    // 7 integers, 3 booleans and 4 players with an id and a name each make 18, so a newly saved
    // key fails here until it is counted.
    expect((await store.keys()).length).toBe(18);
  });
});

describe('navigation state and tab switch', () => {
  it('a new holder and a reset differ only in the index', () => {
    const n = new NavigationProvider();
    // A new holder starts at index 1, whereas resetEverything goes to 0.
    expect([n.currentIndex, n.editable, n.roleSwitched, n.currentRole]).toEqual([1, false, false, null]);
    n.isRoleSwitched(true, 'Scorer');
    n.resetEverything();
    expect([n.currentIndex, n.editable, n.roleSwitched, n.currentRole]).toEqual([0, false, false, null]);
  });

  it('a role switch sets both values with one notification', () => {
    const n = new NavigationProvider();
    const l = vi.fn();
    n.addListener(l);
    n.isRoleSwitched(true, 'Scorer');
    // Two setters that each notified would give 2 here.
    expect(l).toHaveBeenCalledTimes(1);
    expect([n.roleSwitched, n.currentRole]).toEqual([true, 'Scorer']);
  });

  it('the same event twice emits twice, each a new state', () => {
    const b = new TabBloc();
    const got: unknown[] = [];
    b.listen((s) => got.push(s));
    b.add(new SwitchToLiveEvent());
    b.add(new SwitchToLiveEvent());
    // Read straight after the adds, so the states must reach the listener synchronously.
    expect(got).toHaveLength(2);
    expect(got[0]).toBeInstanceOf(TabSwitchToLiveState);
    // Compares identity: emitting one shared state object twice would fail.
    expect(got[0]).not.toBe(got[1]);
  });
});
