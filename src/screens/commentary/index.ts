// Commentary and the completed match centre.
import './commentary.css';
import { registerMatchControlScreens } from '../match_control';
import { registerScoringTab } from '../scoring/seams';
import { PlayingElevenListScreen } from './playing_eleven_list_screen';
import { ScoringCommentaryTab, ScoringInfoTab } from './scoring_tabs';

export { CompletedScreenView } from './completed_screen_view';
export { CommentaryScreen } from './commentary_screen';
export { InfoScreen } from './info_screen';
export { PlayingElevenListScreen } from './playing_eleven_list_screen';

// The scoring console shows these as its tabs and opens the playing XI from
// its Other menu; both modules are small, so registering works whichever
// chunk arrives first.
registerScoringTab('Commentary', ScoringCommentaryTab);
registerScoringTab('Info', ScoringInfoTab);
registerMatchControlScreens({ PlayingElevenListScreen });
