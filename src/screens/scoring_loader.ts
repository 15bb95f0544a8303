// The scoring area is large and the first screens do not need it: it loads
// in a chunk of its own once the first screen is idle, and every way into it
// waits for that load.
import { chunk } from './areas';

export const loadScoringArea = chunk(() => import('./scoring_area'));
