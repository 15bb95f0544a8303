// The wickets, boundaries and overs feeds: one read each time the tab is
// shown, grouped by innings with the second on top.
import { Fragment, type ReactNode } from 'react';
import { QueryView } from '../../common/views/query_view';
import { EmptyView } from '../../common/views/empty_views';
import type { NoOfBalls } from '../../models/commentary/commentary_overs_model';
import { BallResultAndCommentary, NewWicketCard, OverBallAndBowlerToBatsman, ScoreContainer, cardText, chipLabel } from './commentary_cards';
import { useFoursSixesFeed, useOversFeed, useWicketsFeed } from './queries';

interface FeedProps {
  matchId: string;
  teamId: string;
}

const list = <T,>(l: T[] | null | undefined): T[] => l ?? [];

function InningsTitle({ n }: { n: 1 | 2 }) {
  return <div className="cm-innings-title">{`Innings ${n}`}</div>;
}

function Rows({ children, divider }: { children: ReactNode[]; divider: 'dotted' | 'gap' }) {
  return (
    <>
      {children.map((c, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={divider === 'dotted' ? 'cm-dotted' : 'cm-gap'} />}
          {c}
        </Fragment>
      ))}
    </>
  );
}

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
        const row = (x: (typeof r.innings1 & object)[number], i: number) => {
          const t = (k: keyof typeof x) => cardText(x[k]);
          return (
            <div key={i} className="cm-item" data-kind="wicket-row">
              <NewWicketCard name={t('batsman_name')} bowler={t('bowler_name')} runs={t('runs_scored')} balls={t('balls_faced')} dismissal={t('out_type')} image={t('profile_photo')} fielder={t('wicketer_name')} />
              <OverBallAndBowlerToBatsman over={t('over')} batter={t('batsman_name')} bowler={t('bowler_name')} ballKind="" dismissalType="" />
              <BallResultAndCommentary runs="" slug="OUT" position="" ballKind="" dismissalName={t('out_type')} />
            </div>
          );
        };
        const i2 = list(r.innings2);
        const i1 = list(r.innings1);
        return (
          <div className="cm-scroll cm-pad" data-testid="wickets-feed">
            {i2.length > 0 && (
              <>
                <InningsTitle n={2} />
                <Rows divider="dotted">{i2.map(row)}</Rows>
                <div className="cm-divider" />
              </>
            )}
            <InningsTitle n={1} />
            {i1.length > 0 ? <Rows divider="dotted">{i1.map(row)}</Rows> : <div style={{ color: 'red' }}>Innings 1 - No Wickets</div>}
          </div>
        );
      }}
    </QueryView>
  );
}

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
        const row = (x: Ball, i: number) => {
          const t = (k: keyof Ball) => cardText(x[k]);
          return (
            <div key={i} className="cm-item" data-kind="boundary-row">
              <OverBallAndBowlerToBatsman over={`${t('over_number')}.${t('ball_number')}`} batter={t('batsman_name')} bowler={t('bowler_name')} ballKind="" dismissalType="" />
              <BallResultAndCommentary runs={t('runs_scored')} slug={t('slug_data')} position="" ballKind="" dismissalName="" />
            </div>
          );
        };
        const i2 = list(r.data?.innings2);
        const i1 = list(r.data?.innings1);
        return (
          <div className="cm-scroll cm-pad" data-testid="fours-sixes-feed">
            {i2.length > 0 && (
              <div className="cm-fade">
                <InningsTitle n={2} />
                <Rows divider="gap">{i2.map(row)}</Rows>
                <div className="cm-divider" />
              </div>
            )}
            <div className="cm-fade">
              <InningsTitle n={1} />
              {i1.length > 0 ? <Rows divider="gap">{i1.map(row)}</Rows> : <div style={{ color: '#D78108' }}>No 4s & 6s found</div>}
            </div>
          </div>
        );
      }}
    </QueryView>
  );
}

/** "Ov n": one higher than the over counted from 0; an absent or unreadable over counts as 0. */
export function overRowTitle(over: unknown): string {
  const n = parseInt(cardText(over), 10);
  return `Ov ${(Number.isFinite(n) ? n : 0) + 1}`;
}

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
        const row = (o: Over, i: number) => (
          <div key={i} className="cm-over-row" data-testid="over-row">
            <span className="cm-over-title">{overRowTitle(o.over_number)}</span>
            <div className="cm-chips">
              {list(o.no_of_balls).map((b: NoOfBalls, j) => (
                <ScoreContainer key={j} label={chipLabel(b)} slug={cardText(b.slug_data)} />
              ))}
            </div>
            <span className="cm-over-sum">{`= ${cardText(o.over_run) === 'null' ? '' : cardText(o.over_run)}`}</span>
          </div>
        );
        const i2 = list(r.data?.innings2);
        return (
          <div className="cm-scroll cm-pad cm-fade" data-testid="overs-feed">
            {i2.length > 0 && (
              <>
                <InningsTitle n={2} />
                <Rows divider="dotted">{i2.map(row)}</Rows>
                <div style={{ height: 16 }} />
              </>
            )}
            <InningsTitle n={1} />
            <Rows divider="dotted">{list(r.data?.innings1).map(row)}</Rows>
          </div>
        );
      }}
    </QueryView>
  );
}
