/*
 * Pins down the text and colour rules of the commentary cards as tables of input and expected
 * output, without rendering anything. The inputs are the raw texts of a feed item, with "null"
 * standing for an absent value. Many rows exist because two rules could claim the same ball, so
 * they fix the order in which the rules are tried.
 */
import { describe, expect, it } from 'vitest';
import { ballBadge, ballResultText, batterFigures, chipColour, chipLabel, dismissalLine, overTitle } from './commentary_cards';

describe('the result of one ball', () => {
  // runs, slug, position, ball kind, dismissal name -> badge, lead, suffix
  it.each([
    ['0', '0', 'Mid On', '', '', 'circle', 'NO RUN', ', Mid On'],
    ['0', 'OUT', 'null', '', 'Bowled', 'wicket', 'WICKET, Bowled', ''],
    ['4', '4LB', '', 'Leg Bye', '', 'pill', '4', ''],
    ['4', '4', '', '', '', 'four', 'BOUNDARY', ''],
    ['6', '6', 'Long On', '', '', 'six', 'SIXER', ', Long On'],
    ['6', '6NB', '', 'No Ball', '', 'six', '6NB', ''],
    ['7', '5,7', '', '', '', 'circle', '7 - More runs', ''],
    ['5', 'B/P', '', 'Bonus Runs', '', 'pill', 'Bonus Runs - 5', ''],
    ['2', '2', '', '', '', 'circle', '2 run', ''],
    ['0', 'OUT', '', '', 'Retired Hurt', 'rh', 'Retired Hurt', ''],
    ['1', 'WD', 'null', 'Wide Ball', '', 'pill', '1 run', ''],
    ['1', '1OUT', '', '', 'Run Out', 'wicket', '1 run', ''],
  ])('runs %s slug %s at %s (%s, %s)', (runs, slug, pos, kind, out, badge, lead, suffix) => {
    // Only the kind is compared, so the text inside a pill or circle is not covered here.
    expect(ballBadge(runs, slug, kind, out).kind).toBe(badge);
    // A partial match: the extra plain flag of the "Retired Hurt" row does not make it fail.
    expect(ballResultText(runs, slug, pos, kind, out)).toMatchObject({ lead, suffix });
  });
});

// Bo is the bowler and Ke the fielder in every row; the table shows which of them each dismissal
// names, and in what order.
describe('the wicket card line', () => {
  it.each([
    ['Stumped', 'Stumped b Bo wk (Ke)'],
    ['Run Out', 'Run Out Ke'],
    ['Caught', 'c Ke b Bo'],
    ['Caught Behind', 'c Ke b Bo'],
    ['Retired Hurt', 'Retired Hurt'],
    ['Timed Out', 'Timed Out'],
    ['Bowled', 'Bowled Bo'],
    ['LBW', 'LBW Bo'],
  ])('%s', (how, line) => expect(dismissalLine(how, 'Bo', 'Ke')).toBe(line));

  // The absent name leaves its place empty, hence the two blanks between "c" and "b".
  it('never shows the word null for an absent fielder', () => expect(dismissalLine('Caught', 'Bo', 'null')).toBe('c  b Bo'));
});

describe('the ball chips of the overs feed', () => {
  it.each([
    [{ wicket: 1, slug_data: '1OUT', runs_scored: 1 }, '1W', 'wicket'],
    [{ wicket: 0, slug_data: '1OUT', runs_scored: 1 }, '1OUT', 'plain'],
    [{ wicket: 0, slug_data: 'OUT', runs_scored: 0 }, 'RH', 'plain'],
    [{ wicket: 1, slug_data: 'OUT', runs_scored: 0 }, 'W', 'wicket'],
    [{ wicket: 0, slug_data: 'B/P', ball_type: 'Increament Bonus Point', runs_scored: 2 }, '2 B', 'plain'],
    [{ wicket: 0, slug_data: 'B/P', ball_type: 'Decreament Bonus Point', runs_scored: 5 }, '5 P', 'plain'],
    [{ wicket: 0, slug_data: '5,7', runs_scored: 4 }, '4', 'plain'],
    [{ wicket: 0, slug_data: '4', runs_scored: 4 }, '4', 'four'],
    [{ wicket: 0, slug_data: '6', runs_scored: 6 }, '6', 'six'],
    [{ wicket: 0, runs_scored: 1 }, '', 'plain'],
  ])('%o', (ball, label, colour) => {
    // The label comes first because the colour is worked out from it.
    expect(chipLabel(ball)).toBe(label);
    // The slug still matters for one case: "5,7" with 4 runs reads "4" but must stay plain, while
    // a true "4" gets the colour of a four.
    expect(chipColour(label, String((ball as { slug_data?: string }).slug_data))).toBe(colour);
  });
});

// The four lines cover a first over, a carry into a new digit (19 to 20), an absent value and a
// text that is not a whole number.
it('counts overs from 0 and shows a text that is no number as it is', () => {
  expect(overTitle('0')).toBe('1');
  expect(overTitle('19')).toBe('20');
  expect(overTitle('null')).toBe('');
  expect(overTitle('4.5')).toBe('4.5');
});

describe("a batter's figures on the end-of-over card", () => {
  it.each([
    ['Ava', '12', '13', '12 (13)'],
    ['Ava', '0', '0', '0 (0)'],
    // a wicket on the over's last ball: no one at the striker's end yet
    ['', '0', '0', ''],
    ['null', 'null', 'null', ''],
  ])('%j with %s off %s reads %j', (name, runs, balls, shownText) => {
    // A named batter with nothing scored still reads "0 (0)"; it is the missing name, not the
    // zero, that blanks the figures.
    expect(batterFigures(name, runs, balls)).toBe(shownText);
  });
});
