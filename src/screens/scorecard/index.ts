// The live match view, its score cards and the match insights. The scoring
// console's Scorecard tab is registered here, through the console's seams.
import { createElement } from 'react';
import { registerScoringTab } from '../scoring/seams';
import { ScorecardScreen } from './scorecard_screen';

export { TeamMatchesLiveView, ShowMatchResultDialog } from './team_matches_live_view';
export { ScorecardScreen } from './scorecard_screen';
export { LiveDetailViewScreen } from './live_detail_view_screen';
export { ScoreCardOne, MyProgressIndicator } from './score_card_one';
export { ScoreCardTwo, Playing11List } from './score_card_two';
export { MatchInsights, InsightCard, InsightCard1, InsightCard2 } from './match_insights';

registerScoringTab('Scorecard', ({ matchId, inningsText }) => createElement(ScorecardScreen, { matchId, mode: 'live', currentInnings: inningsText }));
