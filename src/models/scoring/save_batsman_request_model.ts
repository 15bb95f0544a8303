// The batter save's request, built by the caller. Ids go as JSON numbers and
// `striker` as a boolean, unlike the other line-up saves.

export interface SaveBatsmanBatsman {
  match_id: number;
  team_id: number;
  player_id: number | null;
  /** True: the batter takes strike; false: the non-striker's end. */
  striker: boolean | null;
  /** 1 when the batter opens the innings; null from the new-batter sheet. */
  initial: number | null;
}

export interface SaveBatsmanDetailRequestModel {
  batsman: SaveBatsmanBatsman[];
}

export const SaveBatsmanDetailRequestModel = {
  toJson(m: SaveBatsmanDetailRequestModel): { batsman: Record<string, unknown>[] } {
    return {
      batsman: m.batsman.map((b) => ({
        match_id: b.match_id,
        team_id: b.team_id,
        player_id: b.player_id,
        striker: b.striker,
        initial: b.initial,
      })),
    };
  },
};
