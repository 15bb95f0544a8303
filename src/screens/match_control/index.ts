// The Other menu of the run grid.
import { registerPadSheet } from '../scoring/seams';
import { OtherBottomSheet } from './other_bottom_sheet';

registerPadSheet('other', { component: OtherBottomSheet, kind: 'menu' });

export { registerMatchControlScreens } from './screens';
