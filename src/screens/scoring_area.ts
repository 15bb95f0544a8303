// The whole scoring area in one chunk: the console and the sheets that plug
// into its pad. Loaded after start-up (`loadScoringArea`), before anyone can
// open a match for scoring.
import './dismissals';
import './deliveries';
import './match_control';
import './lineup';
import { loadCommentary, loadPlayers, loadScorecard } from './areas';

// The pad's player names open the profile, and its Scorecard, Commentary and
// Info tabs are drawn, through seams that the players, score card and
// commentary areas fill when they load: make sure they have, whether or not
// the idle preload has reached them yet (a console opened straight after
// start-up would show those tabs empty).
for (const load of [loadPlayers, loadScorecard, loadCommentary]) void load().catch(() => {});

export { DOScoring, ScoreUpdateScreen, openMatchForScoring } from './scoring';
