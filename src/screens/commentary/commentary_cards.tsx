// The cards of one commentary event each. Every input is a text as the caller
// took it from the item (an absent value arrives as "null"); texts are
// compared exactly, case and blanks included.
import { textOf } from '../../net/json';
import { ProfileImage } from '../../common/views/images';
import { Helpers } from '../../common/helpers';
import { isolated } from '../../common/bidi';

/**
 * One instance serves the whole module; the over title and the short team name come from it.
 */
const helpers = new Helpers();

/** Ball kinds whose delivery header is left empty. */
const HEADERLESS = ['Wide Ball', 'No Ball', 'Bonus Runs', 'Penalty  Runs'];
/**
 * Compared as whole texts. The digit in front goes with runs completed on the same ball, so "1OUT"
 * is a wicket on which one run counted.
 */
const OUT_SLUGS = ['OUT', '1OUT', '2OUT', '3OUT', '4OUT', '5OUT', '6OUT', '7OUT'];
/**
 * Kinds drawn as a pill showing the slug instead of a circle with the runs.
 */
const EXTRA_KINDS = ['Wide Ball', 'Leg Bye', 'Bye', 'No Ball'];
/**
 * The same four kinds, used for the wording: they keep 4 or 6 extras from being called BOUNDARY or
 * SIXER. A kind added to one list needs a decision about the other, or badge and text will
 * disagree.
 */
const BOUNDARY_EXTRAS = ['Leg Bye', 'Bye', 'Wide Ball', 'No Ball'];

/** A value of an item as the cards take it: the text form, "null" when absent. */
export function cardText(v: unknown): string {
  // The fallback word is what the rest of the module tests for, so values must come through here
  // before they reach a card.
  return textOf(v, 'null');
}

/** Shown in place of a name or figure the item lacks: never the word "null". */
const shown = (t: string) => (t === 'null' ? '' : t);

/** A delivery of this kind is drawn without its header line (over, bowler to batter). */
export function isHeaderless(ballKind: string): boolean {
  return HEADERLESS.includes(ballKind);
}

/**
 * Two parts can drop out separately. A headerless kind removes both and leaves an empty box; a
 * dismissal type of "RH" removes only the over and keeps the names.
 */
export function OverBallAndBowlerToBatsman({ over, batter, bowler, ballKind, dismissalType }: { over: string; batter: string; bowler: string; ballKind: string; dismissalType: string }) {
  const headerless = isHeaderless(ballKind);
  const noOver = headerless || dismissalType === 'RH';
  return (
    <div className="cm-ball-head" data-testid="ball-head">
      {!noOver && (
        <span className="cm-over cm-over-col">
          {shown(over)}
        </span>
      )}
      {!headerless && (
        <span className="cm-names">
          {shown(bowler)}
          <span className="cm-to"> to </span>
          {shown(batter)}
        </span>
      )}
    </div>
  );
}

/**
 * Only the pill and the circle carry a text of their own; the other kinds have a fixed letter or
 * digit that BadgeView supplies.
 */
export type Badge = { kind: 'rh' } | { kind: 'four' } | { kind: 'six' } | { kind: 'wicket' } | { kind: 'pill'; text: string } | { kind: 'circle'; text: string; outlined: boolean };

/**
 * The first matching rule wins, so the order of the lines is part of the result. Four leg byes
 * (runs "4", slug "4LB", kind "Leg Bye") end as a pill reading "4LB", because extras are tested
 * before the runs are.
 */
export function ballBadge(runs: string, slug: string, ballKind: string, dismissalName: string): Badge {
  // Has to precede the wicket test: a batter who retires hurt also comes with the slug "OUT" and
  // would otherwise get the W.
  if (dismissalName === 'Retired Hurt') return { kind: 'rh' };
  // No-ball boundaries come before the extras test, which would turn them into pills because their
  // kind is "No Ball".
  if (slug === '4NB') return { kind: 'four' };
  if (slug === '6NB') return { kind: 'six' };
  // Placed above the tests on runs, so that this slug with 4 runs stays an outlined circle and
  // does not become a four.
  if (slug === '5,7') return { kind: 'circle', text: runs, outlined: true };
  // A wicket outranks both the extras and the runs: "4OUT" with runs "4" shows W, not 4.
  if (OUT_SLUGS.includes(slug)) return { kind: 'wicket' };
  if (slug === 'B/P' || EXTRA_KINDS.includes(ballKind)) return { kind: 'pill', text: slug };
  if (runs === '6') return { kind: 'six' };
  if (runs === '4') return { kind: 'four' };
  return { kind: 'circle', text: runs, outlined: false };
}

/** The result line: its bold lead and its regular suffix (", position"). */
export function ballResultText(runs: string, slug: string, position: string, ballKind: string, dismissalName: string): { lead: string; suffix: string; plain?: boolean } {
  // The position is added only when there is one: "Mid On" becomes ", Mid On", while "null" and an
  // empty text add nothing.
  const suffix = position === 'null' || position === '' ? '' : `, ${position}`;
  if (slug === '4NB' || slug === '6NB') return { lead: slug, suffix: '' };
  // For "B/P" the kind is the wording itself: "Bonus Runs" with 5 reads "Bonus Runs - 5".
  if (slug === 'B/P') return { lead: `${ballKind} - ${runs}`, suffix: '' };
  if (slug === '5,7') return { lead: `${runs} - More runs`, suffix: '' };
  // "OUT" is let through, since a wicket usually comes with 0 runs and must reach the wicket or
  // retirement lines below.
  if (runs === '0' && slug !== 'OUT') return { lead: 'NO RUN', suffix };
  // Must stand before the BOUNDARY line, so that four leg byes read just "4".
  if ((runs === '4' || runs === '6') && BOUNDARY_EXTRAS.includes(ballKind)) return { lead: runs, suffix };
  // Any slug containing OUT is kept from this wording; "4OUT" passes on down and ends as "4 run".
  if (runs === '4' && !slug.includes('OUT')) return { lead: 'BOUNDARY', suffix };
  // Comes before the "OUT" test for the same reason as in ballBadge. The plain flag makes the lead
  // take a different class from the other results.
  if (dismissalName === 'Retired Hurt') return { lead: 'Retired Hurt', suffix: '', plain: true };
  if (slug === 'OUT') return { lead: `WICKET, ${dismissalName}`, suffix };
  if (runs === '6' && !slug.includes('OUT')) return { lead: 'SIXER', suffix };
  // Also reached by wickets with runs: "1OUT" with runs "1" reads "1 run", and it is the badge
  // that tells of the wicket.
  return { lead: `${runs} run`, suffix };
}

/**
 * The switch covers each kind of Badge, so a new kind must be given its own case here to be drawn.
 */
function BadgeView({ badge }: { badge: Badge }) {
  switch (badge.kind) {
    case 'rh':
      return <span className="cm-badge cm-circle cm-outline">RH</span>;
    case 'four':
      return <span className="cm-badge cm-circle cm-four" aria-label="four">4</span>;
    case 'six':
      return <span className="cm-badge cm-circle cm-six" aria-label="six">6</span>;
    case 'wicket':
      return <span className="cm-badge cm-circle cm-wicket">W</span>;
    case 'pill':
      return <span className="cm-badge cm-pill">{shown(badge.text)}</span>;
    case 'circle':
      return <span className={`cm-badge cm-circle ${badge.outlined ? 'cm-outline' : 'cm-light'}`}>{shown(badge.text)}</span>;
  }
}

/**
 * Badge and wording are worked out apart from the same five texts, so a change to the rules of one
 * has to be checked against the other. The badge's kind is also put on the element as data-badge.
 */
export function BallResultAndCommentary({ runs, slug, position, ballKind, dismissalName }: { runs: string; slug: string; position: string; ballKind: string; dismissalName: string }) {
  const badge = ballBadge(runs, slug, ballKind, dismissalName);
  const text = ballResultText(runs, slug, position, ballKind, dismissalName);
  return (
    <div className="cm-ball-result" data-testid="ball-result" data-badge={badge.kind}>
      <BadgeView badge={badge} />
      <span className="cm-result-text">
        <span className={text.plain ? 'cm-lead-plain' : 'cm-lead'}>{text.lead}</span>
        {text.suffix}
      </span>
    </div>
  );
}

/** "Over n", one higher than the item's over counted from 0; a text that is no integer is shown as it is. */
export function overTitle(overNumber: string): string {
  // Only an optional minus and digits count as a whole number, so "19" becomes "20" and "4.5"
  // stays as it is. The word "null" also fails the pattern and comes out empty.
  return /^-?\d+$/.test(overNumber.trim()) ? helpers.incrementOverNumber(overNumber) : shown(overNumber);
}

/**
 * All fields are texts, figures included, and an absent one is expected as "null"; the card turns
 * that word into an empty place.
 */
export interface EndOfOverProps {
  teamName: string;
  teamScore: string;
  teamWickets: string;
  strikerName: string;
  strikerRuns: string;
  strikerBalls: string;
  nonStrikerName: string;
  nonStrikerRuns: string;
  nonStrikerBalls: string;
  bowlerName: string;
  overRuns: string;
  overNumber: string;
  bowlerOvers: string;
  bowlerRuns: string;
  bowlerWickets: string;
}

/**
 * A batter's "runs (balls)" on the end-of-over card. A wicket on the over's last ball leaves the
 * striker's end empty until the next batter comes in: an unnamed batter has no figures to show, so
 * the column stays blank rather than reading "0 (0)" for nobody.
 */
export function batterFigures(name: string, runs: string, balls: string): string {
  // Trimmed so that a name of blanks counts as no name. With a name, "12" and "13" give "12 (13)".
  return shown(name).trim() === '' ? '' : `${shown(runs)} (${shown(balls)})`;
}

/**
 * The two batters' figures go through batterFigures and vanish with the name. The team score reads
 * runs/wickets, but the bowler's line puts wickets first: 2 wickets for 15 runs in 4 overs reads
 * "2-15 (4)".
 */
export function EndOfOverCard(p: EndOfOverProps) {
  return (
    <div className="cm-eoo" data-testid="end-of-over">
      <div className="cm-eoo-top">
        <span className="cm-eoo-over">{`Over ${overTitle(p.overNumber)}`}</span>
        <span className="cm-dash-v" />
        <span>{`${shown(p.overRuns)} Runs`}</span>
        <span className="cm-grow" />
        <span className="cm-eoo-team">{helpers.getShortTeamName(shown(p.teamName))}</span>
        <span className="cm-eoo-score">{`${shown(p.teamScore)}/${shown(p.teamWickets)}`}</span>
      </div>
      <div className="cm-dotted" />
      <div className="cm-eoo-bottom">
        <div className="cm-eoo-col" data-testid="eoo-striker">
          <div className="cm-ellipsis">{shown(p.strikerName)}</div>
          <div className="cm-fig">{batterFigures(p.strikerName, p.strikerRuns, p.strikerBalls)}</div>
        </div>
        <div className="cm-eoo-col" data-testid="eoo-non-striker">
          <div className="cm-ellipsis">{shown(p.nonStrikerName)}</div>
          <div className="cm-fig">{batterFigures(p.nonStrikerName, p.nonStrikerRuns, p.nonStrikerBalls)}</div>
        </div>
        <span className="cm-dash-v cm-tall" />
        <div className="cm-eoo-col">
          <div className="cm-ellipsis">{shown(p.bowlerName)}</div>
          <div className="cm-fig">{`${shown(p.bowlerWickets)}-${shown(p.bowlerRuns)} (${shown(p.bowlerOvers)})`}</div>
        </div>
      </div>
    </div>
  );
}

function Tag({ text }: { text: string }) {
  return <span className="cm-tag">{text}</span>;
}

/** The new batter's and the new bowling spell's card: a tag, the photo, the name and the style (left out when "null"). */
function PlayerCard({ testId, tag, name, style, image, kind, top, photo }: { testId: string; tag: string; name: string; style: string; image: string; kind: 'batsman' | 'spell'; top?: boolean; photo: number }) {
  // Without a style there is a single line of text beside the photo, and the row takes an extra
  // class for that.
  const hasStyle = style !== 'null';
  return (
    <div className={`cm-card cm-card-${kind}`} data-testid={testId}>
      <Tag text={tag} />
      <div className={`cm-card-who${top ? ' cm-top' : ''}${hasStyle ? '' : ' cm-centred'}`}>
        <ProfileImage image={image} height={photo} width={photo} />
        <div>
          <div className="cm-card-name">{shown(name)}</div>
          {hasStyle && <div className="cm-card-sub">{style}</div>}
        </div>
      </div>
    </div>
  );
}

export function NewBatsmanCard({ name, style, image }: { name: string; style: string; image: string }) {
  return <PlayerCard testId="new-batsman" tag="New batsman" name={name} style={style} image={image} kind="batsman" photo={38} />;
}

/**
 * Differs from the new batter's card in its larger photo and the top class, besides its tag and
 * kind.
 */
export function NewBowlingSpellCard({ name, style, image }: { name: string; style: string; image: string }) {
  return <PlayerCard testId="new-bowler" tag="New bowling spell" name={name} style={style} image={image} kind="spell" photo={44} top />;
}

/**
 * Dismissals shown by their name alone, because neither a bowler nor a fielder is credited in the
 * line.
 */
const ALONE = ['Retired Hurt', 'Absence Hurt', 'Retired Out', 'Handling the Ball', 'Timed Out', 'Hit the Ball Twice'];

/**
 * Turns a dismissal into its scorecard line: "Caught" with bowler Bo and fielder Ke gives "c Ke b
 * Bo". Each name goes through isolated by itself, with the fixed words left outside.
 */
export function dismissalLine(dismissal: string, bowler: string, fielder: string): string {
  if (dismissal === 'Stumped') return `Stumped b ${isolated(shown(bowler))} wk (${isolated(shown(fielder))})`;
  // The bowler is not named for a run out. Trimming removes the blank left at the end when the
  // fielder is absent.
  if (dismissal === 'Run Out') return `Run Out ${isolated(shown(fielder))}`.trim();
  if (ALONE.includes(dismissal)) return dismissal;
  if (dismissal === 'Caught' || dismissal === 'Caught Behind') return `c ${isolated(shown(fielder))} b ${isolated(shown(bowler))}`;
  // Everything else names the bowler after the dismissal, as in "Bowled Bo" or "LBW Bo".
  return `${shown(dismissal)} ${isolated(shown(bowler))}`;
}

export function NewWicketCard({ name, bowler, runs, balls, dismissal, image, fielder }: { name: string; bowler: string; runs: string; balls: string; dismissal: string; image: string; fielder: string }) {
  // Only this exact text drops the stumps and the "Wicket" tag; "Retired Out" keeps both.
  const hurt = dismissal === 'Retired Hurt';
  return (
    <div className="cm-card cm-card-wicket" data-testid="wicket-card">
      {!hurt && <span className="cm-stumps" aria-hidden="true" />}
      {!hurt && <Tag text="Wicket" />}
      <div className="cm-card-who">
        <ProfileImage image={image} height={38} width={38} />
        <div>
          <div className="cm-card-name">{`${shown(name)} ${shown(runs)} (${shown(balls)})`}</div>
          <div className="cm-card-sub" data-testid="dismissal-line">
            {dismissalLine(dismissal, bowler, fielder)}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The label of one ball chip of the overs feed. */
export function chipLabel(ball: { runs_scored?: unknown; wicket?: unknown; ball_type?: unknown; slug_data?: unknown }): string {
  const slug = cardText(ball.slug_data);
  const runs = cardText(ball.runs_scored);
  // An absent wicket turns into NaN, which equals neither 1 nor 0, so such a ball skips the tests
  // on the wicket count.
  const wicket = Number(cardText(ball.wicket));
  const kind = cardText(ball.ball_type);
  // "1OUT" needs a counted wicket, while the higher slugs are enough by themselves. The number
  // shown comes from the runs, so "1OUT" with 1 run and wicket 1 reads "1W".
  if ((wicket === 1 && slug === '1OUT') || ['2OUT', '3OUT', '4OUT', '5OUT', '6OUT', '7OUT'].includes(slug)) return `${runs}W`;
  if (wicket === 1) return 'W';
  // Out but with no wicket counted is how a batter retiring hurt appears in this feed.
  if (wicket === 0 && slug === 'OUT') return 'RH';
  // The slug would make no sense on a chip, so the runs are shown: "5,7" with 4 runs reads "4".
  if (slug === '5,7') return runs;
  // The kind is compared letter for letter with the feed's spelling, so these words must not be
  // tidied here. Two points read "2 B", or "2 P" for the other kind.
  if (slug === 'B/P' && kind === 'Increament Bonus Point') return `${runs} B`;
  if (slug === 'B/P' && kind === 'Decreament Bonus Point') return `${runs} P`;
  // All other balls show their slug, which includes "1OUT" without a counted wicket; an absent
  // slug gives an empty chip.
  return shown(slug);
}

/**
 * Expects the label made by chipLabel. The slug serves only to keep a "5,7" ball plain when its
 * runs happen to be 4 or 6.
 */
export function chipColour(label: string, slug: string): 'six' | 'four' | 'wicket' | 'plain' {
  if (label === '6' && slug !== '5,7') return 'six';
  if (label === '4' && slug !== '5,7') return 'four';
  // Whole labels are compared, so a new form of wicket label has to be added here or it will be
  // drawn plain.
  if (['W', '1W', '2W', '3W', '4W', '5W', '6W', '7W'].includes(label)) return 'wicket';
  return 'plain';
}

/**
 * Label and slug must come from the same ball, as the colour depends on both.
 */
export function ScoreContainer({ label, slug }: { label: string; slug: string }) {
  return (
    <span className={`cm-chip cm-chip-${chipColour(label, slug)}`} data-testid="ball-chip">
      {label}
    </span>
  );
}

/** Coloured banner as wide as its text. */
export function Banner({ text, tone }: { text: string; tone: 'orange' | 'green' | 'pale' }) {
  return (
    <div className="cm-banner-row">
      <span className={`cm-banner cm-banner-${tone}`} data-testid="banner">
        {text}
      </span>
    </div>
  );
}
