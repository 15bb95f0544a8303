// Players: the player profile. The scoring console opens it through its seam;
// the seams module is shared by both chunks, so whichever loads first, the
// registration stands.
import { registerPlayerDetail } from '../scoring/seams';
import { PlayerDetailViewScreen } from './player_detail_view_screen';

export { PlayerDetailViewScreen };

registerPlayerDetail(PlayerDetailViewScreen);
