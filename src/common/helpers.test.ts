/*
 * Tables of inputs and exact outputs for the text rules in `Helpers`, from team initials to
 * dismissal lines. One instance serves all cases, since the methods tested keep no state between
 * calls. Many rows pin down the order in which a method tries its conditions, so reordering those
 * can break a row whose own rule was not touched.
 */
import { describe, expect, it } from 'vitest';
import { Helpers } from './helpers';
import { UserProfileModel } from '../models/profile/user_profile_model';
import { decodeJson } from '../net/json';

const h = new Helpers();

describe('Helpers', () => {
  // Splitting on single spaces leaves empty parts, which are dropped: the double space still gives
  // RS, and the trailing space makes "Chargers " two parts, so it shortens to C instead of staying
  // whole.
  it.each([
    ['Mumbai', 'MUMBAI'],
    ['Royal  Strikers', 'RS'],
    ['Chargers ', 'C'],
    ['', ''],
    ['north east united', 'NEU'],
    // the words put after a short name are never reordered by it
    ['\u202eSNOIL', '\u2068\u202eSNOIL\u2069'],
  ])('getShortTeamName(%j) = %j', (name, short) => expect(h.getShortTeamName(name)).toBe(short));

  // The result counts only when the match status is 2; an unknown result such as 9 falls back to
  // live.
  it.each([
    ['2', '1', 'completed'],
    ['2', '2', 'abandon'],
    ['2', '3', 'draw'],
    ['2', '9', 'live'],
    ['1', '1', 'live'],
  ])('showMatchCurrentStatus(%s, %s) = %s', (s, r, out) => expect(h.showMatchCurrentStatus(s, r)).toBe(out));

  // 11 to 13 take "th" despite their last digit, while 21 to 23 follow it.
  it.each([
    [0, 'Number out of range'],
    [101, 'Number out of range'],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [100, '100th'],
  ])('getOrdinalNumber(%i) = %s', (n, out) => expect(h.getOrdinalNumber(n)).toBe(out));

  it('incrementOverNumber', () => expect(h.incrementOverNumber('9')).toBe('10'));

  // Roles arrive as JSON numbers and are compared as text, so the profile is decoded from JSON
  // here as well.
  it.each([
    ['{"role":5}', 'scorer&scoring'],
    ['{"role":6}', 'mixed'],
    ['{"role":7}', 'mixed'],
    ['{"role":1}', 'scorer'],
    ['{"role":2}', 'umpire'],
    ['{"role":4}', 'scorer&umpire'],
    ['{"role":3}', 'scoring'],
    ['{"role":8}', ''],
    ['{}', ''],
  ])('checkRoleCondition(%s) = %j', (json, out) => expect(h.checkRoleCondition(UserProfileModel.fromJson(decodeJson(json)))).toBe(out));

  it('checkRoleCondition of no profile is empty', () => expect(h.checkRoleCondition(undefined)).toBe(''));

  // The first flag equal to 1 wins, in the order batting, bowling, keeper, all-rounder: the first
  // row sets two and gets the batting style.
  it.each([
    [['1', '1', '0', '0'], 'RHB'],
    [['0', '1', '0', '0'], 'OB'],
    [['0', '0', '1', '0'], 'RHB'],
    [['0', '0', '0', '1'], 'Bowling AR'],
    [['0', '0', '0', '0'], ''],
  ])('checkAndShowRole(%j) = %j', (flags, out) => expect(h.checkAndShowRole(flags[0], flags[1], flags[2], flags[3], 'RHB', 'OB', 'Bowling AR')).toBe(out));

  // Only the first and last batters are checked for the flag, which may be the number 1 or the
  // text "1".
  it.each([
    ['striker first, right hand', [{ stricker: 1, batting_style: 'Right Hand Bat' }, { stricker: 0, batting_style: 'Left Hand Bat' }], 'OFF', 'LEG'],
    ['striker last, left hand', [{ stricker: 0, batting_style: 'Right Hand Bat' }, { stricker: '1', batting_style: 'Left Hand Bat' }], 'LEG', 'OFF'],
    ['no striker flagged', [{ stricker: 0, batting_style: 'Right Hand Bat' }, { stricker: 0, batting_style: 'Left Hand Bat' }], '', ''],
    ['unknown style', [{ stricker: 1, batting_style: 'Both' }], '', ''],
    ['no batters', [], '', ''],
  ])('pitch-map captions: %s', (_n, batters, left, right) => {
    expect(h.checkBatsmanStyle(batters)).toBe(left);
    expect(h.checkBatsmanStyle1(batters)).toBe(right);
  });

  // Specific checks come before general ones: the Mankaded type is matched before code RO, and a
  // catch without any names falls back to its bare code.
  it.each([
    [1, 'OF', 'x', 'B1', 'F1', 'obstructing the field'],
    [1, 'HB', 'Handled the Ball', 'B1', 'F1', 'Handled the Ball'],
    [1, 'RO', 'Run Out (Mankaded)', 'B1', 'F1', 'run out (Mankaded) B1'],
    [1, 'HBT', 'x', 'B1', 'F1', 'hit the ball twice'],
    [1, 'AH', 'x', 'B1', 'F1', 'absence hurt'],
    [1, 'HW', 'x', 'B1', 'F1', 'hit wicket b B1'],
    [1, 'LBW', 'x', 'B1', 'F1', 'lbw b B1'],
    [1, 'B', 'Bowled', 'B1', '', 'b B1'],
    [1, 'S', 'Stumped', 'B1', 'K1', 'stumped b B1 wk(K1)'],
    [1, 'TO', 'x', '', '', 'timed out'],
    [1, 'C', 'Caught', '', '', 'C'],
    [1, 'RO', 'Run Out', 'B1', 'F1', 'run out b (F1)'],
    [1, 'RO', 'Retired Out', 'B1', 'F1', 'retired out'],
    [1, 'C', 'Caught Behind', 'B1', 'K1', 'caught behind K1 b B1'],
    [1, 'C', 'Caught & Bowled', 'B1', 'B1', 'c & b B1'],
    [1, 'C', 'Caught', 'B1', 'F1', 'C F1 b B1'],
    [0, '', 'Retired Hurt', '', '', 'retired hurt'],
    [0, '', '', '', '', 'not out'],
    [2, 'B', 'Bowled', 'B1', '', ''],
  ])('showWicketType(%i, %j, %j) = %j', (state, code, type, bowler, fielder, out) =>
    expect(h.showWicketType(state, code, type, bowler, fielder)).toBe(out),
  );
});
