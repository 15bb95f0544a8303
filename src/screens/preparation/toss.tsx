// The coin toss: a flip of nine turns with its sound; then the scorer says
// which side won, which opens the toss result dialog.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, chevronDown } from 'ionicons/icons';
import { Dialogs } from '../../common/dialogs';
import { pop } from '../../common/nav';
import { useBackButton } from '../../common/views/use_back_button';
import { audioPlayer } from '../../platform/audio';
import pitchBg from '../../assets/preparation/pitch_bg.svg';
import headImg from '../../assets/preparation/coin_head.svg';
import tailImg from '../../assets/preparation/coin_tail.svg';
import htImg from '../../assets/preparation/coin_ht.svg';
import tossSound from '../../assets/preparation/coin_toss.wav';
import { isTopScreen, overlayOpen } from './prep_back';
import { TossResultDialog, TossSummaryDialog, type Coin, type Summary } from './toss_dialogs';
import './preparation.css';

/**
 * Runs the toss screen as a chain of states in which each step unlocks the next. A tap on Flip
 * queues every flip of the coin at once on timers, and the last timer draws the face. A drawn face
 * shows the team picker, and picking a side opens the result dialog with that side and the face.
 * When the dialog reports the toss saved, its summary is kept here and opens the second dialog,
 * from which the match is started.
 */
export interface TossProps {
  teamAName: string;
  teamBName: string;
  matchId: string;
  teamALogo: string;
  teamBLogo: string;
}

/** The waits and coin sizes of the eight flips after the first. */
export const FLIP_STEPS: readonly [number, number][] = [
  [120, 190],
  [120, 220],
  [120, 245],
  [120, 270],
  [120, 245],
  [120, 220],
  [120, 190],
  [30, 150],
];
/**
 * Added to the delay of the last step before the face is drawn. The steps add up to 7 × 120 + 30 =
 * 870 ms, so the result comes 1120 ms after the tap.
 */
export const FLIP_MS = 250;

/**
 * Halves the range of `random`, which must give numbers from 0 up to but not including 1: 0.49 is
 * a head, 0.5 a tail. A caller can pass its own source to get a known face.
 */
export const coinFace = (random: () => number = Math.random): Coin => (random() < 0.5 ? 'head' : 'tail');

export function Toss({ teamAName, teamBName, matchId, teamALogo, teamBLogo }: TossProps) {
  // Empty until the coin has landed. The picker and the Flip button both depend on it, so one
  // replaces the other.
  const [result, setResult] = useState<Coin | ''>('');
  const [size, setSize] = useState(200);
  // Also the `key` of the coin element: each new number makes React mount a fresh element, so an
  // animation tied to its class starts over. At 0 the coin has neither that class nor the tilt.
  const [flipNo, setFlipNo] = useState(0);
  const [flipping, setFlipping] = useState(false);
  const [menu, setMenu] = useState(false);
  // the side picked, never its name: two teams may share one
  const [picked, setPicked] = useState<0 | 1 | undefined>(undefined);
  // Kept apart from `picked`, so closing the dialog leaves the chosen name on the picker, and
  // picking a team again reopens it.
  const [dialog, setDialog] = useState(false);
  const [summary, setSummary] = useState<Summary | undefined>(undefined);
  // A ref, because `flip` adds to this one array in place and the clean-up below must find the ids
  // added after the first render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const page = useRef<HTMLElement>(null);
  // The index is the side stored in `picked`, so team A must stay first: the dialog gets
  // `teamAWon` from `picked === 0`.
  const teams = [teamAName, teamBName];

  // Leaving in mid-flip cancels the steps still to come, so no state is set and no face drawn for
  // a screen that has gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // back and Escape close the team menu first; an open dialog takes back itself
  useBackButton(page, () => {
    if (menu) setMenu(false);
    else if (!overlayOpen() && isTopScreen(page.current)) void pop();
  });
  // The key listener exists only while the menu is open, and is removed when it closes or the
  // screen unmounts.
  useEffect(() => {
    if (!menu) return;
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && setMenu(false);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [menu]);

  const flip = () => {
    // Nothing sets `result` back to empty, so a mounted screen gives one result; another toss
    // needs a new mount.
    if (flipping || result !== '') return;
    setFlipping(true);
    audioPlayer().play(tossSound);
    // The first turn happens at once, at the starting size of 200; the eight steps bring the count
    // to nine.
    setFlipNo((n) => n + 1);
    let at = 0;
    for (const [wait, next] of FLIP_STEPS) {
      // The timers are all set in the same instant, so each needs the sum of the waits so far:
      // 120, 240, 360 and so on to 840, then 870. With the bare wait, seven of them would fire
      // together.
      at += wait;
      timers.current.push(
        setTimeout(() => {
          setSize(next);
          setFlipNo((n) => n + 1);
        }, at),
      );
    }
    timers.current.push(
      setTimeout(() => {
        // The face is drawn only here, after the last turn, so nothing shown during the flips can
        // give it away.
        setResult(coinFace());
        setFlipping(false);
      }, at + FLIP_MS),
    );
  };

  const pick = (i: 0 | 1) => {
    setMenu(false);
    if (result === '') {
      Dialogs.snackBar('Flip the coin, then choose the team', { isError: true });
      return;
    }
    // The dialog is rendered only once a side is picked, so it needs both this and the open flag.
    setPicked(i);
    setDialog(true);
  };

  return (
    <IonPage ref={page} className="toss-page" data-testid="toss-screen">
      <IonContent className="toss-page" scrollY={false}>
        <div className="toss-pitch" style={{ backgroundImage: `url("${pitchBg}")` }}>
          <div className="toss-shade" />
        </div>
        <div className="toss-body">
          <div className="toss-top">
            <button className="prep-icon-btn" aria-label="Back" onClick={() => isTopScreen(page.current) && void pop()}>
              <IonIcon icon={arrowBack} />
            </button>
            <div className="prep-title">Toss</div>
          </div>
          <div className="toss-names">
            <div>{teamAName}</div>
            <div>vs</div>
            <div>{teamBName}</div>
          </div>
          <div className="toss-faces" aria-label="Coin face" data-testid="coin-face">
            <span className="toss-face" data-on={result !== 'tail'}>
              Heads
            </span>
            <span className="toss-face" data-on={result === 'tail'}>
              Tails
            </span>
          </div>
          {result !== '' && (
            <div className="toss-picker">
              <button className="toss-picker-btn" data-testid="team-picker" onClick={() => setMenu((o) => !o)}>
                <span>{picked === undefined ? 'Which team won ?' : teams[picked]}</span>
                <IonIcon icon={chevronDown} aria-hidden="true" />
              </button>
              {menu && (
                <>
                  <div className="toss-menu-backdrop" data-testid="team-menu-backdrop" onClick={() => setMenu(false)} />
                  <div className="toss-menu" role="menu" data-testid="team-menu">
                    {teams.map((name, i) => (
                      <button key={i} role="menuitem" onClick={() => pick(i as 0 | 1)}>
                        {name}
                      </button>
                    ))}
                  </div>
                </>
              )}
            </div>
          )}
          <div className="toss-coin-wrap">
            <div
              key={flipNo}
              className={`toss-coin${flipNo > 0 ? ' toss-coin-flip' : ''}`}
              data-testid="coin"
              data-result={result}
              style={{ width: size, height: size, transform: flipNo > 0 ? 'rotateZ(10deg)' : undefined }}
            >
              <img src={result === 'tail' ? tailImg : headImg} alt={result === '' ? '' : result === 'head' ? 'Heads' : 'Tails'} />
              {result === '' && <img src={htImg} alt="" />}
            </div>
          </div>
          {result === '' && (
            <button className="toss-flip" onClick={flip} disabled={flipping}>
              Flip
            </button>
          )}
        </div>
        {picked !== undefined && result !== '' && (
          <TossResultDialog
            open={dialog}
            onClose={() => setDialog(false)}
            teamALogo={teamALogo}
            teamAName={teamAName}
            teamBLogo={teamBLogo}
            teamBName={teamBName}
            matchId={matchId}
            result={result}
            teamAWon={picked === 0}
            onSaved={(s) => {
              // The summary dialog opens as soon as `summary` is set, so this one is closed in the
              // same step to keep the two from stacking.
              setDialog(false);
              setSummary(s);
            }}
          />
        )}
        <TossSummaryDialog summary={summary} matchId={matchId} />
      </IonContent>
    </IonPage>
  );
}
