// Home and match lists: the pieces of the match cards that other areas' lists share.
export { BatIcon, LiveBadge, MatchFacts, TeamRow, TournamentLine, inningsOf } from './match_views';
export { CompletedMatchListCard, InningsScore, completedStatus } from './completed_match_list_card';
