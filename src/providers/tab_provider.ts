import { Holder } from '../state/holder';

/** App-wide holder with no state of its own. */
export class TabProvider extends Holder {}
