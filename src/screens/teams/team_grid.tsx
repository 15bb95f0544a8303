// The two-column grid of team cells. Only the lines near the screen are in
// the page (a list may run to a thousand teams). Every line has the same
// height, worked out from the screen's width, so nothing is measured while
// scrolling; a line whose teams are unchanged is not drawn again, so a page
// that lands redraws only the lines it adds.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { textOf } from '../../net/json';
import { TeamLogo } from '../../common/views/images';
import { useFixedRows, useFling } from '../../common/views/fixed_rows';
import type { TeamList } from '../../models/teams/team_lists_model';

const COLUMNS = 2;
const LOGO = 72;
/** A line's height in pixels for a box `width` wide; the stylesheet's sizes in vw and sp, added up. */
export function lineHeight(width: number): number {
  const vw = width / 100;
  const name = 2 * Math.ceil(((10.5 * width) / 300) * 1.3);
  // line padding 1.5vw top and bottom, cell padding 3.5vw, logo, gap 2vw, two lines of name
  return Math.ceil(3 * vw + 7 * vw + LOGO + 2 * vw + name);
}

const TeamCell = memo(function TeamCell({ team, onOpen, logo }: { team: TeamList; onOpen: (t: TeamList) => void; logo: boolean }) {
  return (
    <button className="plain tm-cell" data-testid="team-cell" data-team-id={textOf(team.id)} onClick={() => onOpen(team)}>
      {logo ? <TeamLogo logo={team.logo} height={LOGO} width={LOGO} /> : <span className="tm-logo-wait" aria-hidden="true" />}
      <span className="tm-cell-name">{textOf(team.team_name).toUpperCase()}</span>
    </button>
  );
});

const Line = memo(
  function Line({ teams, onOpen, logos }: { teams: TeamList[]; onOpen: (t: TeamList) => void; logos: boolean }) {
    // a line drawn during a fling keeps its place-holders until the grid settles; once shown, a logo stays
    const [shown, setShown] = useState(logos);
    if (logos && !shown) setShown(true);
    return (
      <>
        {teams.map((t, i) => (
          <TeamCell key={`${textOf(t.id)}:${i}`} team={t} onOpen={onOpen} logo={shown} />
        ))}
      </>
    );
  },
  (a, b) => a.onOpen === b.onOpen && a.logos === b.logos && a.teams.length === b.teams.length && a.teams.every((t, i) => t === b.teams[i]),
);

interface Drawn {
  teams: TeamList[];
  el: ReactNode;
}

/**
 * The lines from `start` to `end`. A line whose teams, height and logos are as they were keeps its
 * element, so React passes over it whole: a page that lands (or the list starting to fetch one) draws
 * nothing of the window again, and a scroll by a line draws only the line it brings in.
 */
function useLines(rows: TeamList[], start: number, end: number, h: number, onOpen: (t: TeamList) => void, logos: boolean): ReactNode[] {
  const kept = useRef({ h, onOpen, logos, lines: new Map<number, Drawn>() });
  const was = kept.current;
  const same = was.h === h && was.onOpen === onOpen && was.logos === logos;
  const lines = new Map<number, Drawn>();
  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const teams = rows.slice(i * COLUMNS, i * COLUMNS + COLUMNS);
    const old = same ? was.lines.get(i) : undefined;
    const line =
      old && old.teams.length === teams.length && old.teams.every((t, k) => t === teams[k])
        ? old
        : {
            teams,
            el: (
              <div key={i} data-index={i} className="tm-grid-line" style={{ height: h, transform: `translateY(${i * h}px)` }}>
                <Line teams={teams} onOpen={onOpen} logos={logos} />
              </div>
            ),
          };
    lines.set(i, line);
    drawn.push(line.el);
  }
  kept.current = { h, onOpen, logos, lines };
  return drawn;
}

export interface TeamGridProps {
  rows: TeamList[];
  onOpen: (t: TeamList) => void;
  foot?: ReactNode;
  testId?: string;
  /** Called while the last lines drawn are within `ahead` rows of the end (the next page is asked for early). */
  onNearEnd?: () => void;
  ahead?: number;
}

export function TeamGrid({ rows, onOpen, foot, testId, onNearEnd, ahead = 40 }: TeamGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const lines = Math.ceil(rows.length / COLUMNS);
  const { start, end, rowHeight: h, shown } = useFixedRows(scroller, lines, lineHeight, 3);
  const flung = useFling(scroller);
  // Asked again on each redraw near the end: a load that was running (a reload) may have ended.
  // Only while the grid is on screen: a tab drawn out of sight asks for nothing ahead. Asked in a
  // task of its own, so starting the request (a few ms on a phone) is not added to the frame that
  // drew the page before; the rows kept ahead leave time for it.
  const nearEnd = shown && end * COLUMNS >= rows.length - ahead;
  const ask = useRef(onNearEnd);
  useEffect(() => {
    ask.current = onNearEnd;
    if (!nearEnd) return;
    const t = setTimeout(() => ask.current?.(), 0);
    return () => clearTimeout(t);
  });
  const drawn = useLines(rows, start, end, h, onOpen, !flung);
  return (
    <div ref={scroller} className="tm-grid-scroll" data-testid={testId}>
      <div className="tm-grid tm-fade-in" style={{ height: lines * h }}>
        {drawn}
      </div>
      {/* its spinner turns only while it is near the screen: an animation far below still costs every frame */}
      <div className={end < lines ? 'tm-foot-far' : undefined}>{foot}</div>
    </div>
  );
}
