import { UpcomingList } from './scoring_upcoming_matches';

/** The matches assigned to the signed-in scorer. */
export function ScorerUpcomingMatches() {
  return (
    <UpcomingList
      testId="scorer-upcoming-list"
      mode="scorer"
      emptyText="You don't have an upcoming match"
      list="scorer"
    />
  );
}
