// The whole scoring area in one chunk: the console and the sheets that plug
// into its pad. Loaded after start-up (`loadScoringArea`), before anyone can
// open a match for scoring.
import './dismissals';
import './deliveries';
import './match_control';
import './lineup';

export { DOScoring, ScoreUpdateScreen, openMatchForScoring } from './scoring';
