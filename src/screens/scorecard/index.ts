// The live match view and its score cards.
export { TeamMatchesLiveView } from './team_matches_live_view';
