// The scoring area is large and the first screens do not need it: it loads
// in a chunk of its own right after start-up, and every way into it waits
// for that load.
export const loadScoringArea = () => import('./scoring_area');

export function preloadScoringArea(): void {
  void loadScoringArea().catch(() => {
    // A failed preload is tried again by the first screen that needs the area.
  });
}
