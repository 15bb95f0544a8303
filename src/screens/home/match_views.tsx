// Pieces shared by the match list cards.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, radioOutline, timeOutline, trophyOutline } from 'ionicons/icons';
import { isLosslessNumber, textOf } from '../../net/json';
import { TeamLogo } from '../../common/views/images';
import { w } from '../../common/sizing';
import { colors } from '../../common/colors';
import './home.css';

/** `current_innings` as a number only when it came as one: a text "1" is none of 1, 2, 3. */
export function inningsOf(v: unknown): number | undefined {
  if (isLosslessNumber(v)) return Number(v.value);
  if (typeof v === 'number') return v;
  return undefined;
}

/**
 * The trophy and the tournament's name, unless the match belongs to none
 * ("0"). The trophy is drawn like the other icons: a device without an emoji
 * font would show an empty box.
 */
export function TournamentLine({ tournament, name }: { tournament: unknown; name: unknown }) {
  if (textOf(tournament) === '0') return null;
  return (
    <div className="ml-tournament" data-testid="tournament-line">
      <IonIcon icon={trophyOutline} className="ml-trophy" aria-label="Tournament" role="img" /> {textOf(name)}
    </div>
  );
}

/** A team's logo and upper-cased name on one line, then whatever the card puts beside it. */
export function TeamRow({ logo, name, children, testId }: { logo: unknown; name: unknown; children?: ReactNode; testId?: string }) {
  return (
    <div className="ml-team-row" data-testid={testId}>
      <TeamLogo logo={logo} height={28} width={28} />
      <span className="ml-team-name">
        {textOf(name).toUpperCase()}
      </span>
      {children}
    </div>
  );
}

/** A cricket bat: marks the side batting now. */
export function BatIcon() {
  return (
    <svg className="ml-bat" data-testid="bat-icon" viewBox="0 0 24 24" width={w(4)} height={w(4)} aria-label="batting" role="img">
      <path d="M20.3 2.3a1 1 0 0 1 1.4 1.4l-3 3 1 1a1 1 0 0 1 0 1.4l-9.5 9.5a3 3 0 0 1-4.2 0l-.6-.6a3 3 0 0 1 0-4.2L14.9 4.3a1 1 0 0 1 1.4 0l1 1z" fill={colors.dark} />
      <circle cx="5" cy="19" r="2.2" fill={colors.gold} />
    </svg>
  );
}

export function LiveBadge() {
  return (
    <span className="ml-live-badge">
      <IonIcon icon={radioOutline} aria-hidden="true" /> Live
    </span>
  );
}

/** "#" and the match number, the date and the start time, between dotted lines. */
export function MatchFacts({ number, date, time }: { number: unknown; date: unknown; time: unknown }) {
  return (
    <div className="ml-facts">
      <span>#{textOf(number)}</span>
      <span>
        <IonIcon icon={calendarOutline} aria-hidden="true" /> {textOf(date)}
      </span>
      <span>
        <IonIcon icon={timeOutline} aria-hidden="true" /> {textOf(time)}
      </span>
    </div>
  );
}
