// Plugs the out-method sheet and the undo question into the pad's run grid.
import { registerPadSheet } from '../scoring/seams';
import { UndoScreen } from './undo_screen';
import { WicketOptionsBottomSheet } from './wicket_options_bottom_sheet';

registerPadSheet('out', { component: WicketOptionsBottomSheet, kind: 'picker' });
registerPadSheet('undo', { component: UndoScreen, kind: 'dialog' });
