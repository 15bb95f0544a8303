// Players: the player profile.
export { PlayerDetailViewScreen } from './player_detail_view_screen';
