/*
 * Renders the completed and upcoming match lists against a scripted back end and checks both what
 * they request and what they draw. A test puts a reply for each URL into `routes`; the fake fetch
 * notes the URL in `asked` and then looks the reply up, so a route changed between a failure and
 * its retry takes effect at once. A URL without a route answers 500, which is how several tests
 * get a failed load without setting one up. Both stores are replaced before each test, so nothing
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { registerAppHolders } from '../../app/holders';
import { prefs } from '../../platform/preferences';
import { useFakeFetch } from '../../test/standin';
import { CompletedScreen } from './completed_screen';
import { ScoringUpcomingMatches } from './scoring_upcoming_matches';
import { ScorerUpcomingMatches } from './scorer_upcoming_matches';

/**
 * Each route is a function, not a Response, because the body of a Response can be read only once
 * and a URL may be asked for again.
 */
let routes: Record<string, () => Response>;
/**
 * URLs in the order they were requested, repeats kept, so a retry shows up as a second entry.
 */
let asked: string[];
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/**
 * `extra` is spread last and so overrides the defaults: `match_result_status: '2'` turns the won
 * match into an abandoned one. The first team's name is in lower case so that the upper-casing on
 * the card can be seen, and there is one innings entry only, for the first team.
 */
function finished(id: number, extra: Record<string, unknown> = {}) {
  return {
    teams: { match_id: id, match_status: '2', match_result_status: '1', tournament: 0, team1_name: 'harbour hawks', team2_name: 'Reef', won_team: 'Harbour Hawks', result_description: 'won by 5 runs', match_number: id, ...extra },
    team_innings: [{ total_score: 100, total_wickets: 3, curr_overs: '20.0', total_overs: 20 }],
  };
}
/**
 * Ids run on from `from`: page(1, 10) gives 1 to 10 and page(11, 2) gives 11 and 12, so the two
 * pages share no match id.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => finished(from + i));

// The fake fetch reads `routes` and `asked` through their variables at each call, so it sees
// whatever a test assigns later.
beforeEach(async () => {
  registerAppHolders();
  routes = {};
  asked = [];
  useFakeFetch((url) => {
    asked.push(url);
    return routes[url]?.() ?? json({ status: false }, 500);
  });
  // Awaited, so that the token is stored before a test renders anything.
  await prefs().setString('access_token', 'tok');
});

/** Puts the list at its end, as a scroll to the bottom does. */
function scrollToEnd() {
  // The test DOM does no layout, so the heights are set by hand. The screen asks for more when
  // scrollTop + clientHeight reaches scrollHeight less one pixel: here 1500 + 500 = 2000, against
  // 1999.
  const el = screen.getByTestId('completed-list');
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
  el.scrollTop = 1500;
  fireEvent.scroll(el);
}

const cards = () => screen.queryAllByTestId('completed-match-card');

describe('the completed list', () => {
  it('pages in on reaching the end; a failed page is asked for again, and only an empty page ends the list', async () => {
    // Read at each request, so flipping it changes the reply without replacing the route.
    let page2Fails = true;
    routes['/api/completed-matches/1/10'] = () => json({ status: true, data: page(1, 10) });
    routes['/api/completed-matches/2/10'] = () => (page2Fails ? json({ status: false }, 500) : json({ status: true, data: page(11, 2) }));
    routes['/api/completed-matches/3/10'] = () => json({ status: true, data: [] });
    render(<CompletedScreen kind="scorer" mode="" />);
    await waitFor(() => expect(cards()).toHaveLength(10));

    // The fetching row is expected at once, as the screen marks itself waiting before the delay
    // starts. The request itself goes out a second later (MORE_DELAY_MS), which is why the next
    // wait has a longer timeout.
    scrollToEnd();
    expect(screen.getByText('Fetching matches..')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('more-failed-row')).toBeInTheDocument(), { timeout: 3000 });
    // A failure must not be taken for the empty page that ends the list.
    expect(screen.queryByText('End of match list')).toBeNull();

    page2Fails = false;
    // The button asks directly, without the scroll delay, so the usual timeout is enough here.
    fireEvent.click(within(screen.getByTestId('more-failed-row')).getByText('Try again'));
    // 10 + 2 cards. The second page is short but not empty, so the list has not ended yet.
    await waitFor(() => expect(cards()).toHaveLength(12));

    scrollToEnd();
    await waitFor(() => expect(screen.getByText('End of match list')).toBeInTheDocument(), { timeout: 3000 });
    expect(screen.getByText('SCROLL UP')).toBeInTheDocument();
    // The retry asks for page 2 again, not page 3, and the page already loaded is not fetched a
    // second time.
    expect(asked).toEqual(['/api/completed-matches/1/10', '/api/completed-matches/2/10', '/api/completed-matches/2/10', '/api/completed-matches/3/10']);
  });

  it('a failed first page offers a retry instead of "No matches found"', async () => {
    // No route is set yet, so the first page gets the 500 fallback.
    render(<CompletedScreen kind="scoring" mode="" />);
    expect(await screen.findByText('Try again')).toBeInTheDocument();
    expect(screen.queryByText('No matches found')).toBeNull();
    routes['/api/scoring-completed-matches/1/10'] = () => json({ status: true, data: [] });
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('No matches found')).toBeInTheDocument();
  });

  it('cards: upper-case names, the short name of the winner, no trophy line for tournament 0, an abandoned match shows its description only', async () => {
    routes['/api/my-matches-completed'] = () =>
      json({ status: true, data: [finished(1), finished(2, { match_result_status: '2', result_description: 'Rain', tournament: 1, tournament_name: 'Cup' })] });
    render(<CompletedScreen kind="scoring" mode="mine" />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The cards stand in the order of the reply, so the first is the won match.
    const [won, abandoned] = cards();
    expect(won).toHaveTextContent('HARBOUR HAWKS');
    expect(within(won).queryByTestId('tournament-line')).toBeNull();
    // The winner "Harbour Hawks" is shortened to "HH" in front of the description.
    expect(within(won).getByTestId('result-line')).toHaveTextContent('HH won by 5 runs');
    expect(within(abandoned).getByTestId('tournament-line')).toHaveTextContent('Cup');
    // Drawn as an icon: a device without an emoji font would show an empty box.
    expect(within(abandoned).getByRole('img', { name: 'Tournament' }).tagName).toBe('ION-ICON');
    expect(abandoned).not.toHaveTextContent('🏆');
    // The pattern is anchored because this match still carries a winner: "HH Rain" would pass a
    // plain text check.
    expect(within(abandoned).getByTestId('result-line')).toHaveTextContent(/^Rain$/);
    // The made-up match has no date and no logos, and such gaps must not be printed as "null".
    expect(won.textContent).not.toMatch(/null/);
  });
});

describe('the upcoming lists', () => {
  it.each([
    ['mine', '/api/my-matches-upcoming', "You don't have an upcoming match"],
    ['', '/api/scoring-upcoming-matches', 'No upcoming matches'],
  ])('mode "%s" loads %s and says "%s" when empty', async (mode, path, text) => {
    routes[path] = () => json({ status: true, data: [] });
    render(<ScoringUpcomingMatches mode={mode} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Comparing the whole log also shows that the other mode's list was not requested.
    expect(asked).toEqual([path]);
  });

  it.each([
    ['scorer', '/api/scorer-upcoming-matches', () => <ScorerUpcomingMatches />, "You don't have an upcoming match"],
    ['mine', '/api/my-matches-upcoming', () => <ScoringUpcomingMatches mode="mine" />, "You don't have an upcoming match"],
    ['all', '/api/scoring-upcoming-matches', () => <ScoringUpcomingMatches mode="" />, 'No upcoming matches'],
  ])('the %s list: a failed load is the error view, never "%s"; its retry shows the rows', async (_name, path, view, emptyText) => {
    // Rendered before its route exists, so the first load fails; the route set below serves the
    // retry.
    render(view());
    expect(await screen.findByText('Try again')).toBeInTheDocument();
    expect(screen.queryByText(emptyText as string)).toBeNull();
    routes[path as string] = () => json({ status: true, data: [{ match_id: 4, team_a_name: 'Hawks', team_b_name: 'Reef' }] });
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByTestId('upcoming-match-card')).toHaveTextContent('Hawks');
  });

  it('a failed load offers a retry; a cancelled card and a blank team B show as they are', async () => {
    render(<ScoringUpcomingMatches mode="" />);
    expect(await screen.findByText('Try again')).toBeInTheDocument();
    routes['/api/scoring-upcoming-matches'] = () =>
      json({ status: true, data: [{ match_id: 1, team_a_name: 'Hawks', team_b_name: '', tournament: '0', match_status: 'Cancelled', booking_day: 'Monday', booking_slot_start: '10:00 AM' }] });
    fireEvent.click(screen.getByText('Try again'));
    const card = await screen.findByTestId('upcoming-match-card');
    expect(card).toHaveTextContent('Hawks');
    expect(card).toHaveTextContent('Monday, 10:00 AM');
    // The blank name of team B stays blank, with no placeholder put in its place.
    expect(card.textContent).not.toMatch(/null|TBA|🏆/);
    // Here the tournament is the text '0', which has to count as none just as the number 0 does.
    expect(within(card).queryByTestId('tournament-line')).toBeNull();
  });
});
