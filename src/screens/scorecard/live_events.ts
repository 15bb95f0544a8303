// What the live channels' events change, as pure functions of the event and
// what the screen held, so a malformed event changes nothing and fails
// nothing.
import { isJsonObject, isLosslessNumber, textOf, type JsonObject, type JsonValue } from '../../net/json';
import { debugLog } from '../../platform/log';
import { GetLiveScoreMatches, type GetLiveScoreResponseModel } from '../../models/scoring/get_live_score_response_model';
import { LiveScoreCardModel } from '../../models/scoring/live_score_card_model';
import { ScoreCardResponseModel } from '../../models/scoring/score_card_response_model';

export const NOT_STARTED = 'Not start match';

/** `current_innings` as a number only when it came as one. */
export function inningsNumber(v: unknown): number | undefined {
  if (isLosslessNumber(v)) return Number(v.value);
  if (typeof v === 'number') return v;
  return undefined;
}

/**
 * Whether team 1 of the record is the side at the crease. The record's
 * `teams` names the batting side; without it, team 1 bats in the first innings.
 */
export function team1AtCrease(m: GetLiveScoreMatches): boolean {
  const atCrease = textOf(m.teams?.team_name);
  if (atCrease !== '') return atCrease === textOf(m.team1_name);
  return textOf(m.current_innings) === '1';
}

/**
 * The ids of the side that bats first and the side that bats second, or
 * undefined while the record names no innings. After the first innings the
 * side batting first is the one no longer at the crease, whichever of
 * `teams1_id` and `teams2_id` the record names it by.
 */
export function sidesOf(m: GetLiveScoreMatches | null | undefined): { first: string; second: string } | undefined {
  if (!m) return undefined;
  const inn = inningsNumber(m.current_innings);
  if (inn !== 1 && inn !== 2 && inn !== 3) return undefined;
  const [t1, t2] = [textOf(m.teams1_id), textOf(m.teams2_id)];
  if (inn === 1 || !team1AtCrease(m)) return { first: t1, second: t2 };
  return { first: t2, second: t1 };
}

export interface MatchResult {
  match_status: string;
  match_result_status: string;
  result_description: string;
  match_id: string;
}

export interface LiveEvent {
  liveScore: GetLiveScoreResponseModel;
  liveCard: LiveScoreCardModel;
  /** Present when the event carries a result object. */
  result?: MatchResult;
  winner: string;
}

const obj = (v: JsonValue | undefined): JsonObject | undefined => (isJsonObject(v) ? v : undefined);

/**
 * A "matchlivescore" event applied to the live score the screen holds: the
 * record and the compact card are replaced; in the second innings the
 * target and the win text follow the event (target "0" before its first ball).
 */
export function applyLiveScoreEvent(data: JsonObject, held: GetLiveScoreResponseModel | undefined): LiveEvent | undefined {
  const match = obj(data.match);
  const top = obj(data.match_top);
  const matches = obj(match?.matches);
  if (!match || !top || !matches) return undefined;
  let record: GetLiveScoreMatches;
  let card: LiveScoreCardModel;
  try {
    record = GetLiveScoreMatches.fromJson(matches);
    card = LiveScoreCardModel.fromJson(top);
  } catch (e) {
    debugLog(e instanceof Error ? e.message : String(e));
    return undefined;
  }
  let target: unknown = held?.target;
  let win: unknown = held?.win_to_status;
  if (textOf(record.current_innings) === '2') {
    if (textOf(card.message) === NOT_STARTED) target = '0';
    else if (card.data?.currRunRate) {
      target = textOf(card.data.currRunRate.target_score);
      win = textOf(match.win_to_status);
    }
  }
  const r = obj(data.result);
  const result = r
    ? {
        match_status: textOf(r.match_status),
        match_result_status: textOf(r.match_result_status),
        result_description: textOf(r.result_description),
        match_id: textOf(r.match_id),
      }
    : undefined;
  const liveScore = { ...(held ?? { status: true }), target, win_to_status: win, matches: record } as GetLiveScoreResponseModel;
  return { liveScore, liveCard: card, result, winner: textOf(data.won_final_team) };
}

/**
 * A "matchscorecard" event: the card and the slot it replaces. The slot is
 * the side the event names by `team_id` when it names one of the two (a card
 * that arrives just as the innings changes then still lands on its own
 * side); otherwise the innings in play decides. None in any other innings.
 */
export function scoreCardEventSlot(data: JsonObject, currentInnings: string, sides: { first: string; second: string } | undefined): { slot: 1 | 2; card: ScoreCardResponseModel } | undefined {
  if (currentInnings !== '1' && currentInnings !== '2') return undefined;
  let card: ScoreCardResponseModel;
  try {
    card = ScoreCardResponseModel.fromJson(data.match ?? null);
  } catch (e) {
    debugLog(e instanceof Error ? e.message : String(e));
    return undefined;
  }
  const team = textOf(data.team_id);
  if (sides && team !== '' && team === sides.first) return { slot: 1, card };
  if (sides && team !== '' && team === sides.second) return { slot: 2, card };
  return { slot: currentInnings === '1' ? 1 : 2, card };
}
