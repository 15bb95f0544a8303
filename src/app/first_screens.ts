// Start-up loads only what the first screen draws: the entry holds the shell
// and the splash; the splash brings the chunk of the screen it opens (sign-in
// or the menu with its home tab); everything else loads once that screen is
// drawn and its own requests have answered.
import { queryClient } from '../common/query';
import { preloadLoaderAnimation } from '../common/views/loaders';
import { chunk } from '../common/chunks';
import { loadAuth, loadScoringArea, preloadAreas } from './areas';
import { whenIdle } from '../platform/frame';

/** The menu and its home tab. */
export const loadMenu = chunk(() => import('./menu_screen'));

// A screen whose requests never answer still lets the rest load after this long.
const QUIET_LIMIT_MS = 8000;
const QUIET_FOR_MS = 300;

/** Resolves once no query has been fetching for a moment (or after the limit), in an idle slot. */
export function whenQuiet(limitMs = QUIET_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    let quietSince = 0;
    const check = () => {
      const busy = queryClient.isFetching() > 0 || queryClient.isMutating() > 0;
      const now = Date.now();
      if (busy) quietSince = 0;
      else if (!quietSince) quietSince = now;
      if ((quietSince && now - quietSince >= QUIET_FOR_MS) || now - started >= limitMs) whenIdle(() => resolve(), 1000);
      else setTimeout(check, 100);
    };
    check();
  });
}

let started = false;

/** The rest of the app, after the first screen: the other first screen, the loader animation, then every area. */
export function loadRestAfterFirstScreen(): void {
  if (started) return;
  started = true;
  void whenQuiet().then(async () => {
    for (const load of [loadMenu, loadAuth]) await load().catch(() => undefined);
    await preloadLoaderAnimation();
    await loadScoringArea().catch(() => undefined);
    await preloadAreas();
  });
}
