/*
 * Holds the scorer-side and public live lists to one behaviour by running the same cases over
 * both, then pins the keys in which their records differ. Input is JSON text; the kinds of
 * containers are checked, while leaf values stay as sent.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, textOf } from '../../net/json';
import { LiveMatches as ScorerRecord, LiveMatchesModel as ScorerReply } from '../matches/all_matches_model';
import * as Scoring from './live_matches_model';
import { inningsOf } from '../../screens/home/match_views';

const families = [
  ['scorer-side', ScorerReply, ScorerRecord],
  ['public', Scoring.LiveMatchesModel, Scoring.LiveMatches],
] as const;

const read = (text: string, m: { fromJson(j: unknown): unknown }) => m.fromJson(decodeJson(text)) as Record<string, any>;

describe.each(families)('%s live list', (_name, Reply, Record) => {
  it.each([
    ['absent', '{"status":true}', undefined],
    ['null', '{"status":true,"matches":null}', null],
    ['an empty list', '{"status":true,"matches":[]}', []],
  ])('`matches` %s stays as it came', (_what, text, want) => {
    // Absent, null and empty remain three distinct results, so callers cannot assume that a
    // missing list arrives as an empty one.
    expect(read(text, Reply).matches).toEqual(want);
  });

  it.each([
    ['absent', '{}', undefined],
    ['an empty list', '{"teams":[]}', []],
  ])('`teams` %s stays as it came', (_what, text, want) => {
    expect(read(text, Record).teams).toEqual(want);
  });

  it('keeps values as sent: a numeric id shows as its digits, a text innings counts as no innings', () => {
    const r = read('{"match_id":15,"current_innings":"2","overs":20,"unknown":1,"venue":null}', Record);
    expect(textOf(r.match_id)).toBe('15');
    expect(r.current_innings).toBe('2');
    // The number 2 gives an innings but the text "2" does not, so the kind that was sent decides
    // whether an innings is known.
    expect(inningsOf(r.current_innings)).toBeUndefined();
    expect(inningsOf(read('{"current_innings":2}', Record).current_innings)).toBe(2);
    expect(r.venue).toBeNull();
    // The in check also rules out a key kept with the value undefined.
    expect('unknown' in r).toBe(false);
  });

  it.each([
    ['a status that is not a boolean', '{"status":"true"}'],
    ['`matches` that is not a list', '{"matches":{}}'],
    ['a match that is not an object', '{"matches":[1]}'],
    ['an innings line that is not an object', '{"matches":[{"teams":["x"]}]}'],
  ])('refuses %s', (_what, text) => {
    expect(() => read(text, Reply)).toThrow();
  });
});

it('the public record lacks the eight scorer-side keys', () => {
  const scorerOnly = ScorerRecord.keys.filter((k) => !Scoring.LiveMatches.keys.includes(k));
  expect(scorerOnly.sort()).toEqual(['scorer_name', 'scorer_profile', 'team_1_name', 'team_2_name', 'umpire2_name', 'umpire2_profile', 'umpire_name', 'umpire_profile']);
  // The reverse difference must be empty: the public keys are a subset of the scorer-side ones.
  expect(Scoring.LiveMatches.keys.filter((k) => !ScorerRecord.keys.includes(k))).toEqual([]);
});
