// The full card of one side's innings: total, batting with dismissals,
// extras, who is yet to bat, bowling, fall of wickets and partnerships. It
// draws what it is given and loads nothing; every figure is the back end's.
import { memo, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, personCircleOutline } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { Helpers } from '../../common/helpers';
import { sp } from '../../common/sizing';
import { ProfileImage } from '../../common/views/images';
import type { ScoreCardBatting, ScoreCardBowling, ScoreCardFallOfWicket, ScoreCardPartnerships, TeamScore, TeamScoreCardData } from '../../models/scoring/score_card_response_model';
import batIcon from '../../assets/scoring/bat_icon.svg';
import ballIcon from '../../assets/scoring/ball_icon.svg';
import stumpsIcon from '../../assets/scoring/stump_image.svg';
import { openPlayerProfile } from '../area_registry';
import './scorecard.css';

/**
 * One instance serves all the cards; it supplies the short team name, the ordinals and the
 * dismissal wording.
 */
const helpers = new Helpers();
/**
 * Text for a value that may be missing, with `fallback` in its place. Ids use the empty default so
 * that PlayerName can test for it.
 */
const t = (v: unknown, fallback = '') => textOf(v, fallback);
/** A figure the reply leaves out shows as "-". */
const fig = (v: unknown) => textOf(v, '-');

/** The heads of a table: the name column, then the figure columns (the last one wider). */
export function ColumnHeads({ first, cols }: { first: string; cols: string[] }) {
  // The head text is also the React key, so the heads within one table must differ from each
  // other. The last column gets the wide class here and in Figures; both must keep that rule or
  // the figures drift from their heads.
  return (
    <>
      <div className="sc-row">
        <span className="sc-name sc-grow sc-accent">{first}</span>
        {cols.map((c, i) => (
          <span key={c} className={`${i === cols.length - 1 ? 'sc-col-wide' : 'sc-col'} sc-head`}>
            {c}
          </span>
        ))}
      </div>
      <div className="sc-divider" />
    </>
  );
}

/** A row's figures under those heads; `strong` marks the emphasised columns. */
export function Figures({ values, strong }: { values: unknown[]; strong: number[] }) {
  // Values are matched to heads by position alone, so a row must list them in the order of its
  // table's `cols`. `strong` holds zero-based positions: [0, 3] in the bowling table marks overs
  // and wickets.
  return (
    <>
      {values.map((v, i) => (
        <span key={i} className={`${i === values.length - 1 ? 'sc-col-wide' : 'sc-col'}${strong.includes(i) ? ' sc-strong' : ''}`}>
          {fig(v)}
        </span>
      ))}
    </>
  );
}

/** Two rows of a reply with the same values: a row that did not change is not drawn again. */
function sameRow<T extends object>(a: { row: T }, b: { row: T }): boolean {
  // memo's own check goes by identity and would count a freshly decoded row as changed even when
  // its values are equal, so the fields are compared as text. The key counts are compared first,
  // because walking the keys of `x` alone would overlook a field that only `y` has. Just `row` is
  // looked at: a component with further props must compare those itself, as PartnershipBlock does
  // with `n`.
  const [x, y] = [a.row as Record<string, unknown>, b.row as Record<string, unknown>];
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => textOf(x[k]) === textOf(y[k]));
}

/** A player's name that opens the profile; nothing to open without an id. */
export function PlayerName({ name, id, fallback = '-', guest = false }: { name: unknown; id: unknown; fallback?: string; guest?: boolean }) {
  // The name is a button in every case, but a click does nothing for a guest or an empty id. The
  // fallback is applied twice below: once for a missing name inside `t`, and once more for a name
  // that is present but empty.
  const pid = t(id);
  return (
    <button className="sc-name-text" onClick={() => !guest && pid !== '' && void openPlayerProfile(pid)}>
      {t(name, fallback) || fallback}
    </button>
  );
}

/** The share of a partnership the first batter made, as a thin bar. */
export function MyProgressIndicator({ firstRuns, partnershipRuns }: { firstRuns: number; partnershipRuns: number }) {
  // A partnership without runs is divided by 1, so 0 of 0 gives 0 and not NaN.
  const share = firstRuns / (partnershipRuns === 0 ? 1 : partnershipRuns);
  // Only the drawn width is clamped; `data-share` keeps the raw quotient. 4 of 10 gives 0.4 and a
  // width of 40%, while 12 of 10 would give 1.2 there but a bar no wider than 100%.
  const pct = Math.max(0, Math.min(1, share)) * 100;
  return (
    <div className="sc-bar" data-testid="share-bar" data-share={share}>
      <div style={{ width: `${pct}%` }} />
    </div>
  );
}

/** A whole number from a value's text form; 0 otherwise. */
function whole(v: unknown): number {
  // "12" gives 12 and "-3" gives -3, while "3.5", "-" and empty text give 0, so the bar's
  // arithmetic never sees NaN from a missing figure.
  const s = t(v);
  return /^-?\d+$/.test(s) ? Number(s) : 0;
}

/**
 * The flag alone isn't enough: a batter who is out can still carry `stricker` 1 in the reply, and
 * the icon must not stay on that row. The comparisons are strict, so only the number 1 counts.
 */
function onStrike(b: ScoreCardBatting): boolean {
  return b.stricker === 1 && b.is_out !== 1 && b.retired_out !== 1;
}

/**
 * Without an `is_out` value the batter is passed on as 0, the value a batter still in carries.
 * Helpers picks the wording from the remaining texts: "Bowled" by Kiran reads "b Kiran".
 */
export function dismissalText(b: ScoreCardBatting): string {
  return helpers.showWicketType(b.is_out ?? 0, t(b.out_name), t(b.out_type), t(b.wicket_bowler_name), t(b.wicketer_name));
}

/**
 * `icon` is an image file and `ionIcon` an Ionicons glyph; callers give one of them, and `icon`
 * wins if both are set. Either is hidden from screen readers, since the title says the same.
 */
function Heading({ icon, ionIcon, title }: { icon?: string; ionIcon?: string; title: string }) {
  return (
    <div className="sc-heading" style={{ fontSize: sp(12) }}>
      {icon ? <img src={icon} alt="" /> : <IonIcon icon={ionIcon} aria-hidden="true" />}
      <span>{title}</span>
    </div>
  );
}

/**
 * The figures follow the R, B, 4s, 6s, SR heads set in ScoreCardOne, with the runs emphasised. The
 * dismissal line below is drawn for batters still in as well.
 */
const BatterRow = memo(function BatterRow({ row: b }: { row: ScoreCardBatting }) {
  return (
    <div data-testid="batter-row">
      <div className="sc-row">
        <div className="sc-name sc-grow">
          <PlayerName name={b.player_name} id={b.player_id} />
          {onStrike(b) && <img className="sc-icon" src={batIcon} alt="on strike" data-testid="strike-icon" />}
        </div>
        <Figures values={[b.runs_scored, b.balls_faced, b.fours, b.sixes, b.strike_rate]} strong={[0]} />
      </div>
      <div className="sc-sub" data-testid="dismissal">
        {dismissalText(b)}
      </div>
    </div>
  );
}, sameRow);

/**
 * The figures follow the O, M, R, W, Eco heads. The ball icon marks a bowler whose `active` is the
 * number 1.
 */
const BowlerRow = memo(function BowlerRow({ row: b }: { row: ScoreCardBowling }) {
  return (
    <div className="sc-row" data-testid="bowler-row">
      <div className="sc-name sc-grow">
        <PlayerName name={b.player_name} id={b.player_id} />
        {b.active === 1 && <img className="sc-icon" src={ballIcon} alt="bowling" data-testid="bowling-icon" />}
      </div>
      <Figures values={[b.over_ball, b.maiden, b.runs_conceded, b.wickets, b.economy]} strong={[0, 3]} />
    </div>
  );
}, sameRow);

/**
 * This table doesn't use ColumnHeads: its head row is written out in ScoreCardOne with the same
 * split, half the width for the name and the rest shared by two cells. Change the widths in both
 * places. The score reads wicket, then team total: "1-24".
 */
const FowRow = memo(function FowRow({ row: f }: { row: ScoreCardFallOfWicket }) {
  return (
    <div className="sc-row" data-testid="fow-row">
      <span style={{ width: '50%', minWidth: 0 }}>
        <PlayerName name={f.player_out_name} id={f.player_id} />
      </span>
      <b className="sc-grow" style={{ textAlign: 'center' }}>{`${fig(f.wicket_number)}-${fig(f.team_score)}`}</b>
      <span className="sc-grow" style={{ textAlign: 'center' }}>
        {fig(f.over)}
      </span>
    </div>
  );
}, sameRow);

/** One partnership, numbered by its place in the list. */
const PartnershipBlock = memo(
  function PartnershipBlock({ row: p, n }: { row: ScoreCardPartnerships; n: number }) {
    // The bar's whole is the two batters' own runs added up, not `total_runs_scored`, which is
    // only printed. With 4 and 6 the bar shows 0.4 whatever the printed total. A missing figure
    // prints as "-" but counts as 0 in the bar.
    return (
      <div data-testid="partnership">
        <div className="sc-sub" style={{ paddingTop: '2vw' }}>{`${helpers.getOrdinalNumber(n)} Wicket`}</div>
        <div className="sc-part-cols">
          <div>
            <PlayerName name={p.player1_name} id={p.player1_id} />
            <div>
              <b>{fig(p.player1_runs_scored)}</b>
              {` (${fig(p.player1_balls_faced)})`}
            </div>
          </div>
          <div style={{ textAlign: 'center' }}>
            <b>{fig(p.total_runs_scored)}</b>
            {` (${fig(p.total_balls_faced)})`}
            <MyProgressIndicator firstRuns={whole(p.player1_runs_scored)} partnershipRuns={whole(p.player1_runs_scored) + whole(p.player2_runs_scored)} />
          </div>
          <div style={{ textAlign: 'right' }}>
            <PlayerName name={p.player2_name} id={p.player2_id} />
            <div>
              {fig(p.player2_runs_scored)}
              {` (${fig(p.player2_balls_faced)})`}
            </div>
          </div>
        </div>
      </div>
    );
  },
  (a, b) => a.n === b.n && sameRow(a, b),
);

/** Rows separated by dotted lines, or the empty text. */
function Rows<T>({ items, empty, render }: { items: readonly T[] | null | undefined; empty: string; render: (x: T, i: number) => ReactNode }) {
  // A missing list and an empty one read the same to the user. Below, keys are positions, so rows
  // added at the end leave the earlier ones in place for their memo check; the dotted line belongs
  // to each row after the first.
  if (!items || items.length === 0) return <div className="sc-empty-line">{empty}</div>;
  return (
    <>
      {items.map((x, i) => (
        <div key={i} className={i > 0 ? 'sc-dotted' : undefined}>
          {render(x, i)}
        </div>
      ))}
    </>
  );
}

/**
 * `teamScore` comes apart from `cardData`, and the total line reads only the former. Either may be
 * undefined: the card is still drawn, with dashes for the total and the empty text in each list.
 */
export interface ScoreCardOneProps {
  cardData: TeamScoreCardData | undefined;
  teamScore: TeamScore | undefined;
  teamName: string;
}

// Drawn again only when its card changes, not with every header update around it.
export const ScoreCardOne = memo(function ScoreCardOne({ cardData, teamScore, teamName }: ScoreCardOneProps) {
  // Held by the card itself, so the section stays folded while new data arrives and starts open
  // again after a remount.
  const [partnershipsOpen, setPartnershipsOpen] = useState(true);
  const d = cardData;
  const ex = d?.bowlingExtras;
  // Missing and empty lists both end up with length 0, which leaves out the whole section, heading
  // included.
  const yet = d?.yetToBatPlayers ?? [];
  // Innings 3 is the state after the match, when those left over can no longer bat. It is read
  // from the first `teamsName` entry; without one the heading stays "Yet to bat".
  const didNotBat = d?.teamsName?.[0]?.current_innings === 3;
  // Unlike the other figures, missing extras show as 0 and not "-". The extras total has a second
  // `|| '0'` for a value that is present but empty. Without a `teamScore` the top line reads "-/-
  // (-)" after the short team name.
  return (
    <div className="sc-card" data-testid="innings-card" style={{ fontSize: sp(10.5) }}>
      <div className="sc-total" data-testid="innings-total" style={{ fontSize: sp(12) }}>
        {`${helpers.getShortTeamName(teamName)} - `}
        <b>{`${fig(teamScore?.total_score)}/${fig(teamScore?.total_wickets)}`}</b>
        {` (${fig(teamScore?.curr_overs)})`}
      </div>
      <div className="sc-fade">
        <Heading icon={batIcon} title="Batting" />
        <ColumnHeads first="Batsman" cols={['R', 'B', '4s', '6s', 'SR']} />
        <Rows items={d?.batting} empty="No data found" render={(b) => <BatterRow row={b} />} />
        <div className="sc-divider" />

        <div className="sc-row" data-testid="extras">
          <span className="sc-grow">Extras:</span>
          <b>{t(ex?.total_extras, '0') || '0'}</b>
          <span className="sc-sub" style={{ marginLeft: '1vw' }}>
            {`( ${t(ex?.leg_byes, '0')} lb, ${t(ex?.byes, '0')} b, ${t(ex?.wides, '0')} w, ${t(ex?.no_balls, '0')} nb )`}
          </span>
        </div>
        <div className="sc-divider" />

        {yet.length > 0 && (
          <div data-testid="yet-to-bat">
            <Heading ionIcon={personCircleOutline} title={didNotBat ? 'Did not bat' : 'Yet to bat'} />
            <div className="sc-grid">
              {yet.map((p, i) => (
                <div key={i} className="sc-cell" data-testid="yet-to-bat-cell">
                  <ProfileImage image={p.profile_image} height={32} width={32} />
                  <div className="sc-cell-text">
                    <PlayerName name={p.player_name} id={p.player_id} />
                    {p.batting_style != null && (
                      <div className="sc-sub">
                        <span className="sc-dot" />
                        {p.batting_style}
                      </div>
                    )}
                  </div>
                </div>
              ))}
            </div>
            <div className="sc-divider" />
          </div>
        )}

        <div className="sc-lazy">
          <Heading icon={ballIcon} title="Bowling" />
          <ColumnHeads first="Bowling" cols={['O', 'M', 'R', 'W', 'Eco']} />
        <Rows items={d?.bowling} empty="No overs bowled" render={(b) => <BowlerRow row={b} />} />
        <div className="sc-divider" />

        <Heading icon={stumpsIcon} title="Fall of wickets" />
        <div className="sc-row">
          <span className="sc-accent" style={{ width: '50%' }}>
            Batsman
          </span>
          <span className="sc-grow sc-head" style={{ textAlign: 'center' }}>
            Score
          </span>
          <span className="sc-grow sc-head" style={{ textAlign: 'center' }}>
            Over
          </span>
        </div>
        <div className="sc-divider" />
        <Rows
          items={d?.fallOfWicket}
          empty="No wickets fallen"
          render={(f) => <FowRow row={f} />}
        />
        <div className="sc-divider" />

        <button className="plain sc-summary" style={{ width: '100%', display: 'flex', justifyContent: 'space-between', fontSize: sp(12) }} aria-expanded={partnershipsOpen} onClick={() => setPartnershipsOpen((o) => !o)}>
          <span>Partnerships</span>
          <IonIcon icon={partnershipsOpen ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
        {partnershipsOpen && (
          <div data-testid="partnerships">
            <div className="sc-row sc-accent" style={{ justifyContent: 'space-between' }}>
              <span>Batsman 1</span>
              <span>Batsman 2</span>
            </div>
            <div className="sc-divider" />
            <Rows
              items={d?.partnerships}
              empty="No partnerships"
              render={(p, i) => <PartnershipBlock row={p} n={i + 1} />}
            />
          </div>
        )}
        </div>
        <div style={{ height: '12vh' }} />
      </div>
    </div>
  );
});
