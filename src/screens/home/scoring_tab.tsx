import { CompletedScreen } from './completed_screen';
import { ScorerLiveScreen } from './live_screen';
import { MatchTabHost } from './match_tab_host';
import { ScorerUpcomingMatches } from './scorer_upcoming_matches';

// The main menu is opened with "tolive" or "tocompleted" after a match was
// scored or finished; it says so on its page element. Each menu's request is
// followed once, by the first host built inside it.
const followed = new WeakSet<Element>();

function menuRequest(el: HTMLElement): number | undefined {
  const menu = el.closest('[data-destination]');
  if (!menu || followed.has(menu)) return undefined;
  followed.add(menu);
  const d = menu.getAttribute('data-destination');
  return d === 'tolive' ? 1 : d === 'tocompleted' ? 2 : undefined;
}

/** The appointed scorer's match lists, under the home tab's header in "Scorer" mode. */
export function ScorerTab() {
  return (
    <MatchTabHost
      testId="scorer-tab"
      requestedTab={menuRequest}
      pages={[() => <ScorerUpcomingMatches />, () => <ScorerLiveScreen mode="" />, () => <CompletedScreen kind="scorer" mode="" />]}
    />
  );
}
