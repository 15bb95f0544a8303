/*
 * Reads the award winners and top performers of a match. Batters' awards are built from one shared
 * set of fields and bowlers' from another, so a change in player_rows alters several readers at
 * once; the emerging player alone lists its own keys. Five awards are single objects, while the
 * top batsmen and top bowlers are lists.
 */
import { f, model, type Infer } from '../../net/read';
import { insightBatterFields, insightBowlerFields } from './player_rows';

// The insights of a finished match. Every leaf is taken as it comes: the
// views turn each into text when they show it.

export const ManOfTheMatch = model('ManOfTheMatch', insightBatterFields);
export type ManOfTheMatch = Infer<typeof ManOfTheMatch>;

/** Read with the same keys as the player of the match. */
export const MostValuable = ManOfTheMatch;
/**
 * MostValuable is the same reader object, not a copy, so keys added to ManOfTheMatch apply to
 * both.
 */
export type MostValuable = ManOfTheMatch;

export const EmergingPlayer = model('EmergingPlayer', {
  player_name: f.any(),
  team_id: f.any(),
  player_id: f.any(),
  points: f.any(),
  team_name: f.any(),
  profile_image: f.any(),
});
export type EmergingPlayer = Infer<typeof EmergingPlayer>;

export const SuperStriker = model('SuperStriker', insightBatterFields);
export type SuperStriker = Infer<typeof SuperStriker>;

export const EconomyBowler = model('EconomyBowler', insightBowlerFields);
export type EconomyBowler = Infer<typeof EconomyBowler>;

export const TopBatsman = model('TopBatsman', insightBatterFields);
export type TopBatsman = Infer<typeof TopBatsman>;

export const TopBowler = model('TopBowler', insightBowlerFields);
export type TopBowler = Infer<typeof TopBowler>;

/**
 * super_stricker is the exact key looked up in the reply; respelling it here alone would leave the
 * award undefined without an error, since undeclared keys are dropped.
 */
export const MatchInsightsData = model('MatchInsightsModel.Data', {
  man_of_the_match: f.obj(ManOfTheMatch),
  emerging_player: f.obj(EmergingPlayer),
  most_valuable: f.obj(MostValuable),
  super_stricker: f.obj(SuperStriker),
  economy_bowler: f.obj(EconomyBowler),
  top_batsman: f.list(TopBatsman),
  top_bowler: f.list(TopBowler),
});
export type MatchInsightsData = Infer<typeof MatchInsightsData>;

export const MatchInsightsModel = model('MatchInsightsModel', {
  status: f.bool(),
  message: f.any(),
  data: f.obj(MatchInsightsData),
});
export type MatchInsightsModel = Infer<typeof MatchInsightsModel>;
