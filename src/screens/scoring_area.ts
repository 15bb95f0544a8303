// The whole scoring area in one chunk: the console and the sheets that plug
// into its pad. Loaded after start-up (`loadScoringArea`), before anyone can
// open a match for scoring.
import './dismissals';
import './deliveries';
import './match_control';
import './lineup';
import { loadPlayers } from './areas';

// The pad's player names open the profile through a seam that the players
// area fills when it loads: make sure it has, even if its preload failed.
void loadPlayers().catch(() => {});

export { DOScoring, ScoreUpdateScreen, openMatchForScoring } from './scoring';
