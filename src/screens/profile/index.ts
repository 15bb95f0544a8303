// The profile area's face: the More tab and the screens it opens.
export { MoreScreen } from './more_screen';
export { EditProfile } from './edit_profile';
export { PlayerSearchScreen } from './player_search_screen';
