// The wickets, boundaries and overs feeds: one read each time the tab is
// shown, grouped by innings with the second on top.
import { useMemo, type ReactNode } from 'react';
import { QueryView } from '../../common/views/query_view';
import { EmptyView } from '../../common/views/empty_views';
import type { NoOfBalls } from '../../models/commentary/commentary_overs_model';
import { BallResultAndCommentary, NewWicketCard, OverBallAndBowlerToBatsman, ScoreContainer, cardText, chipLabel } from './commentary_cards';
import { useFoursSixesFeed, useOversFeed, useWicketsFeed } from './queries';
import { VirtualRows } from './virtual_rows';

/**
 * Passed on unchanged by the three screens to their query hooks, which pick the feed to read.
 */
interface FeedProps {
  matchId: string;
  teamId: string;
}

/**
 * Lets the code below treat a missing innings as one without entries. The comma after T is needed
 * in a TSX file, where a bare <T> would be read as a tag.
 */
const list = <T,>(l: T[] | null | undefined): T[] => l ?? [];

/** One row of a filtered feed: an innings title, one entry, a divider, a space, or a note. */
type FeedRow<T> = { kind: 'title'; n: 1 | 2 } | { kind: 'entry'; entry: T; first: boolean } | { kind: 'divider' } | { kind: 'space' } | { kind: 'note'; text: string; color: string };

/** The second innings on top (when it has entries), then the first, or the note when the first has none. */
function byInnings<T>(i1: T[], i2: T[], none: { text: string; color: string } | null, between: 'divider' | 'space'): FeedRow<T>[] {
  // The first flag starts afresh for each innings, so neither innings opens with a separator.
  const entries = (l: T[]): FeedRow<T>[] => l.map((entry, i) => ({ kind: 'entry', entry, first: i === 0 }));
  const rows: FeedRow<T>[] = [];
  // The separating row belongs to the second innings and disappears with it. Two entries in the
  // first innings and one in the second give title 2, entry, divider, title 1, entry, entry.
  if (i2.length > 0) rows.push({ kind: 'title', n: 2 }, ...entries(i2), { kind: between });
  // Added even when the first innings is empty, so that the note below it has a heading.
  rows.push({ kind: 'title', n: 1 });
  if (i1.length > 0) rows.push(...entries(i1));
  else if (none) rows.push({ kind: 'note', ...none });
  return rows;
}

/**
 * Starting heights for the virtual list: the feed's own figure for an entry, 40 for a title and 24
 * for a divider, space or note.
 */
const rowEstimate = (entry: number) => (r: FeedRow<unknown>) => (r.kind === 'entry' ? entry : r.kind === 'title' ? 40 : 24);
/**
 * Titles and dividers have no id of their own, so a row is known by its place in the list.
 */
const byPlace = (_r: unknown, i: number) => String(i);

/** A filtered feed as a long list of which only the visible part is in the page. */
function FeedRows<T>({ rows, testId, estimate, entry, separator }: { rows: FeedRow<T>[]; testId: string; estimate: number; entry: (x: T) => ReactNode; separator: 'dotted' | 'gap' }) {
  // Keeps the same function from render to render while the estimate is unchanged, so the list is
  // not handed a new one each time.
  const guess = useMemo(() => rowEstimate(estimate), [estimate]);
  return (
    <VirtualRows
      rows={rows}
      keyOf={byPlace}
      estimate={guess}
      testId={testId}
      rowClass="cm-feed-row"
      render={(r) => {
        switch (r.kind) {
          case 'title':
            return <div className="cm-innings-title">{`Innings ${r.n}`}</div>;
          case 'divider':
            return <div className="cm-divider" />;
          case 'space':
            return <div className="cm-space" />;
          case 'note':
            return <div style={{ color: r.color }}>{r.text}</div>;
          // The separator is drawn above an entry and left out for the first, so three entries
          // have two separators between them.
          case 'entry':
            return (
              <>
                {!r.first && <div className={separator === 'dotted' ? 'cm-dotted' : 'cm-gap'} />}
                {entry(r.entry)}
              </>
            );
        }
      }}
    />
  );
}

/**
 * The empty view appears only when both innings have no wickets. If only the first has none, the
 * list is shown with a red note under its title.
 */
export function CommentaryWicketScreen({ matchId, teamId }: FeedProps) {
  const q = useWicketsFeed(matchId, teamId);
  return (
    <QueryView
      query={q}
      loadingMessage="Getting wickets commentary"
      errorMessage="Could not load the wickets."
      isEmpty={(r) => list(r.innings1).length === 0 && list(r.innings2).length === 0}
      empty={<EmptyView message="No wickets found" />}
    >
      {(r) => {
        // Each wicket gets three parts: the card, the over with the names, and the result. The &
        // object in the type removes null and undefined so that the array can be indexed.
        const row = (x: (typeof r.innings1 & object)[number]) => {
          // Makes each field a text with "null" for an absent one, the form the cards expect.
          const t = (k: keyof typeof x) => cardText(x[k]);
          return (
            <div className="cm-item" data-kind="wicket-row">
              <NewWicketCard name={t('batsman_name')} bowler={t('bowler_name')} runs={t('runs_scored')} balls={t('balls_faced')} dismissal={t('out_type')} image={t('profile_photo')} fielder={t('wicketer_name')} />
              <OverBallAndBowlerToBatsman over={t('over')} batter={t('batsman_name')} bowler={t('bowler_name')} ballKind="" dismissalType="" />
              <BallResultAndCommentary runs="" slug="OUT" position="" ballKind="" dismissalName={t('out_type')} />
            </div>
          );
        };
        return <FeedRows rows={byInnings(list(r.innings1), list(r.innings2), { text: 'Innings 1 - No Wickets', color: 'red' }, 'divider')} testId="wickets-feed" estimate={170} entry={row} separator="dotted" />;
      }}
    </QueryView>
  );
}

/**
 * This reply keeps its innings under data, one level deeper than the wickets reply, and data
 * itself may be absent.
 */
export function CommentaryFourSix({ matchId, teamId }: FeedProps) {
  const q = useFoursSixesFeed(matchId, teamId);
  return (
    <QueryView
      query={q}
      loadingMessage="Getting 4s & 6s commentary"
      errorMessage="Could not load the 4s & 6s."
      isEmpty={(r) => list(r.data?.innings1).length === 0 && list(r.data?.innings2).length === 0}
      empty={<EmptyView message="No 4s & 6s found" />}
    >
      {(r) => {
        type Ball = NonNullable<NonNullable<typeof r.data>['innings1']>[number];
        // The over text is joined from two fields, so over 4 and ball 3 read "4.3". The empty kind
        // and dismissal keep the header with both over and names.
        const row = (x: Ball) => {
          const t = (k: keyof Ball) => cardText(x[k]);
          return (
            <div className="cm-item" data-kind="boundary-row">
              <OverBallAndBowlerToBatsman over={`${t('over_number')}.${t('ball_number')}`} batter={t('batsman_name')} bowler={t('bowler_name')} ballKind="" dismissalType="" />
              <BallResultAndCommentary runs={t('runs_scored')} slug={t('slug_data')} position="" ballKind="" dismissalName="" />
            </div>
          );
        };
        return <FeedRows rows={byInnings(list(r.data?.innings1), list(r.data?.innings2), { text: 'No 4s & 6s found', color: 'var(--app-gold)' }, 'divider')} testId="fours-sixes-feed" estimate={70} entry={row} separator="gap" />;
      }}
    </QueryView>
  );
}

/** "Ov n": one higher than the over counted from 0; an absent or unreadable over counts as 0. */
export function overRowTitle(over: unknown): string {
  // Reads the leading whole number: "4.5" gives 4 and so "Ov 5", whereas "null" gives NaN, counts
  // as 0 and reads "Ov 1". This differs from overTitle, which shows such texts as they are or
  // empty.
  const n = parseInt(cardText(over), 10);
  return `Ov ${(Number.isFinite(n) ? n : 0) + 1}`;
}

/**
 * Whether the feed is empty depends on the first innings alone, since the second is not looked at
 * for that.
 */
export function CommentaryOvers({ matchId, teamId }: FeedProps) {
  const q = useOversFeed(matchId, teamId);
  return (
    <QueryView
      query={q}
      loadingMessage="Getting overs commentary"
      errorMessage="Could not load the overs."
      isEmpty={(r) => list(r.data?.innings1).length === 0}
      empty={<EmptyView message="No overs found" />}
    >
      {(r) => {
        type Over = NonNullable<NonNullable<typeof r.data>['innings1']>[number];
        // One line per over: the title, a chip for each ball and the sum. The chip gets the raw
        // slug beside its label because the colour rule needs both, and an absent sum leaves only
        // the equals sign.
        const row = (o: Over) => (
          <div className="cm-over-row" data-testid="over-row">
            <span className="cm-over-title">{overRowTitle(o.over_number)}</span>
            <div className="cm-chips">
              {list(o.no_of_balls).map((b: NoOfBalls, j) => (
                <ScoreContainer key={j} label={chipLabel(b)} slug={cardText(b.slug_data)} />
              ))}
            </div>
            <span className="cm-over-sum">{`= ${cardText(o.over_run) === 'null' ? '' : cardText(o.over_run)}`}</span>
          </div>
        );
        // No note is needed for the first innings: when it has no overs, the empty view is shown
        // and this line is not reached. The innings are parted by a space where the other two
        // feeds use a divider.
        return <FeedRows rows={byInnings(list(r.data?.innings1), list(r.data?.innings2), null, 'space')} testId="overs-feed" estimate={46} entry={row} separator="dotted" />;
      }}
    </QueryView>
  );
}
