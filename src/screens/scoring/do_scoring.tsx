// The innings start: the scorer chooses striker, non-striker, bowler and
// wicket keeper before the pad can be shown. The pickers save; this screen
// reads and presets the shared selection only.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, personAddOutline } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { useConnectivity } from '../../common/connectivity';
import { Dialogs } from '../../common/dialogs';
import { pop, push } from '../../common/nav';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { ProfileImage } from '../../common/views/images';
import { Loader } from '../../common/views/loaders';
import { NoInternetView } from '../../common/views/no_internet_view';
import { readHolder } from '../../state/registry';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import type { ScoringDetailBatting } from '../../models/scoring/scoring_detail_response_model';
import { InningsPicker } from './seams';
import { ScoreUpdateScreen } from './score_update_screen';
import { Sheet } from '../../common/views/sheet';
import type { InningsStartArgs } from '../../models/scoring/resume_step';
import './scoring.css';

/** The match, its sides, the keeper and innings, and the players already known. */
export type DOScoringProps = InningsStartArgs;

/**
 * ChooseContainer compares its label with these texts: a match means no player is chosen yet. They
 * must stay equal to the captions DOScoring passes to field(), or an empty tile would show a photo
 * instead of the add icon.
 */
const CAPTIONS = ['Striker', 'Non-Striker', 'Bowler', 'Wicket Keeper'];
const t = (v: unknown) => textOf(v, '');

/** Which end of the pair holds the striker: "first", "last" or "". */
export function checkIfStriker(pair: readonly ScoringDetailBatting[] | null | undefined): 'first' | 'last' | '' {
  // A missing or empty pair gives "", which presetPlayers takes as nothing to preset.
  if (!pair || pair.length === 0) return '';
  if (t(pair[0].stricker) === '1') return 'first';
  // With stricker values "0" and "1" the first test fails and this one gives "last"; with "0" and
  // "0" the result is "".
  return t(pair[pair.length - 1].stricker) === '1' ? 'last' : '';
}

/** The non-striker's end, looked at from the other side first. */
export function checkIfNonStriker(pair: readonly ScoringDetailBatting[] | null | undefined): 'first' | 'last' | '' {
  if (!pair || pair.length === 0) return '';
  // For "1" and "0" this gives "last", the opposite end to checkIfStriker. For "0" and "0" it also
  // gives "last", while checkIfStriker gives "", so only the non-striker is preset.
  if (t(pair[pair.length - 1].stricker) === '0') return 'last';
  return t(pair[0].stricker) === '0' ? 'first' : '';
}

/** Fills the entries still empty from what the scoring detail holds; the keeper argument always wins. */
export function presetPlayers(p: DOScoringProps): void {
  const s = readHolder(PlayerSelectionProvider);
  const pair = p.battingPair ?? [];
  // Called only after a check returned "first" or "last", which needs a non-empty pair, so the
  // entry exists. A pair of one batter has the same entry at both ends.
  const at = (end: 'first' | 'last') => (end === 'first' ? pair[0] : pair[pair.length - 1]);
  // Only an empty id is filled, so a striker already in the shared selection is kept. The
  // non-striker and bowler follow the same rule; the keeper below does not.
  if (s.strikerId === '') {
    const end = checkIfStriker(pair);
    if (end !== '') s.setStrikerId(t(at(end).player_id), t(at(end).player_name), t(at(end).profile_image));
  }
  if (s.nonStrikerId === '') {
    const end = checkIfNonStriker(pair);
    if (end !== '') s.setNonStrikerId(t(at(end).player_id), t(at(end).player_name), t(at(end).profile_image));
  }
  if (s.bowlerId === '' && p.bowler) s.setBowlerId(t(p.bowler.player_id), t(p.bowler.player_name), t(p.bowler.profile_image));
  // "null" or "" from the detail: no keeper chosen yet.
  if (p.keeperId !== '' && p.keeperId !== 'null') s.setWicketKeeperId(p.keeperId, p.keeperName, '');
}

/**
 * One tile for both states: the add icon while the label is still a caption, otherwise the
 * player's photo above the name. The photo size is worked out from the window at each render: 400
 * by 800 pixels gives a width of 60 and a height of 56.
 */
export function ChooseContainer({ label, photo, testId }: { label: string; photo: string; testId?: string }) {
  return (
    <div className="pad-choose-tile" data-testid={testId}>
      {CAPTIONS.includes(label) ? (
        <IonIcon icon={personAddOutline} className="pad-choose-add" aria-hidden="true" />
      ) : (
        <ProfileImage image={photo} height={Math.round((window.innerHeight * 7) / 100)} width={Math.round((window.innerWidth * 15) / 100)} />
      )}
      <div className="pad-choose-label">
        {label}
      </div>
    </div>
  );
}

/**
 * The value picks the sheet's content and also forms the tile's test id, as in "field-striker".
 */
type Picker = 'striker' | 'nonStriker' | 'bowler' | 'keeper';

/** What the screen shows of the shared selection. */
type Shown = Pick<
  PlayerSelectionProvider,
  'strikerId' | 'strikerName' | 'strikerPhoto' | 'nonStrikerId' | 'nonStrikerName' | 'nonStrikerPhoto' | 'bowlerId' | 'bowlerName' | 'bowlerPhoto' | 'wicketKeeperId' | 'wicketKeeperName' | 'wicketKeeperPhoto'
>;
/**
 * Must list the same keys as Shown. The type rejects a wrong key but not a forgotten one: that
 * field would be undefined in the snapshot, and a change to it alone would cause no redraw.
 */
const SHOWN_KEYS: readonly (keyof Shown)[] = [
  'strikerId',
  'strikerName',
  'strikerPhoto',
  'nonStrikerId',
  'nonStrikerName',
  'nonStrikerPhoto',
  'bowlerId',
  'bowlerName',
  'bowlerPhoto',
  'wicketKeeperId',
  'wicketKeeperName',
  'wicketKeeperPhoto',
];

/** False while the navigator keeps the page hidden beneath another. */
export function usePageShown(page: RefObject<HTMLElement | null>): boolean {
  // Taken as shown until the effect has found the element and looked at its class.
  const [shown, setShown] = useState(true);
  const watched = useRef<HTMLElement | null>(null);
  const seen = useRef<MutationObserver | null>(null);
  // After each render: the page element changes with the offline view.
  useEffect(() => {
    // The navigator hides the view that holds the page, not the page itself.
    const el = (page.current?.closest('ion-nav > *') as HTMLElement | null) ?? page.current;
    // The effect has no dependency list, so this test keeps it from building a new observer on
    // every render.
    if (el === watched.current) return;
    seen.current?.disconnect();
    watched.current = el;
    if (!el) return;
    // Setting the value it already has causes no further update, so class changes unrelated to
    // hiding cost little.
    const look = () => setShown(!el.classList.contains('ion-page-hidden'));
    // The observer reports later changes only, so the present state has to be read once by hand.
    look();
    seen.current = new MutationObserver(look);
    seen.current.observe(el, { attributes: true, attributeFilter: ['class'] });
  });
  // Disconnects on unmount only. A cleanup in the effect above would run before its next pass and
  // cut off an observer that the early return then leaves in place.
  useEffect(() => () => seen.current?.disconnect(), []);
  return shown;
}

/**
 * The selection as the screen shows it, followed only while the screen is
 * shown: beneath the scoring screen every ball changes the selection, and a
 * hidden screen must not redraw for it. Shown again, it reads it afresh.
 */
function useSelectionWhileShown(shown: boolean): Shown {
  // The last snapshot and the key it was built from. It outlives renders, so a hidden screen can
  // go on returning it.
  const kept = useRef<{ key: string; value: Shown } | null>(null);
  const subscribe = useCallback(
    (cb: () => void) => {
      // While hidden nothing is registered with the holder. A change of `shown` gives a new
      // subscribe function, which makes React unsubscribe and subscribe again.
      if (!shown) return () => {};
      const h = readHolder(PlayerSelectionProvider);
      h.addListener(cb);
      return () => h.removeListener(cb);
    },
    [shown],
  );
  const read = useCallback((): Shown => {
    // Hidden, the kept snapshot is returned whatever the holder now contains. Without one yet, the
    // first read goes through to the holder.
    if (!shown && kept.current) return kept.current.value;
    const h = readHolder(PlayerSelectionProvider);
    // The separator keeps neighbouring fields apart: "ab" next to "c" must not give the same key
    // as "a" next to "bc".
    const key = SHOWN_KEYS.map((k) => h[k]).join('\u0000');
    // useSyncExternalStore compares snapshots by identity, so a new object is built only when the
    // key differs. A fresh object on every read would make React render without end.
    if (kept.current?.key !== key) kept.current = { key, value: Object.fromEntries(SHOWN_KEYS.map((k) => [k, h[k]])) as Shown };
    return kept.current.value;
  }, [shown]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Shows a loader for one second, presets the known players, then reveals the tiles step by step:
 * the non-striker after the striker, the bowler after both, the keeper after the bowler. The
 * pickers change the shared selection, which comes back through useSelectionWhileShown and redraws
 * the tiles.
 */
export function DOScoring(props: DOScoringProps) {
  const { matchId, battingTeamId, bowlingTeamId, innings } = props;
  const online = useConnectivity() !== 'offline';
  const page = useRef<HTMLDivElement>(null);
  const sel = useSelectionWhileShown(usePageShown(page));
  const [checking, setChecking] = useState(true);
  const [picker, setPicker] = useState<Picker | null>(null);
  // Remembers the picker opened last, so that the sheet still has content while it closes and
  // `picker` is already null.
  const [lastPicker, setLastPicker] = useState<Picker | null>(null);

  useEffect(() => {
    // Guards only the local state update after unmount; presetPlayers runs regardless, with the
    // props of the first render.
    let alive = true;
    // The presets reach the shared selection even if the screen closes meanwhile.
    const timer = setTimeout(() => {
      presetPlayers(props);
      if (alive) setChecking(false);
    }, 1000);
    return () => {
      alive = false;
      void timer;
    };
    // Run once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPicker = (p: Picker) => {
    // A second tap while a sheet is open is ignored, so the picker cannot change under the scorer.
    if (picker) return;
    setPicker(p);
    setLastPicker(p);
  };
  // Decides whether Ok is drawn at all; it goes by ids, not names.
  const allSet = sel.strikerId !== '' && sel.nonStrikerId !== '' && sel.bowlerId !== '' && sel.wicketKeeperId !== '';
  const start = () => {
    // Reads the holder directly, since `sel` is the snapshot of the last render. The four ids are
    // tested again on the current values before the scoring screen opens.
    const s = readHolder(PlayerSelectionProvider);
    if (s.strikerId === '' || s.nonStrikerId === '' || s.bowlerId === '' || s.wicketKeeperId === '') {
      Dialogs.snackBar('Select all players to start the innings', { isError: true });
      return;
    }
    void push(ScoreUpdateScreen, { matchId, battingTeamId, bowlingTeamId });
  };

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!online)
    return (
      <IonPage ref={page} data-testid="do-scoring">
        <IonContent>
          <NoInternetView />
        </IonContent>
      </IonPage>
    );

  // An empty name falls back to the caption, which is what makes ChooseContainer draw the add
  // icon.
  const field = (p: Picker, name: string, caption: string, photo: string) => (
    <button className="plain" onClick={() => openPicker(p)} aria-label={caption}>
      <ChooseContainer label={name !== '' ? name : caption} photo={photo} testId={`field-${p}`} />
    </button>
  );
  const close = () => setPicker(null);
  const shown = picker ?? lastPicker;

  return (
    <IonPage ref={page} data-testid="do-scoring">
      <div className="pad-start-header">
        <button className="plain" aria-label="Back" onClick={() => void pop()}>
          <IonIcon icon={arrowBack} className="pad-start-back" />
        </button>
        <span className="pad-start-title">Start Innings</span>
      </div>
      <IonContent>
        {checking ? (
          <Loader message="Checking for players" />
        ) : (
          <div className="pad-start-body">
            <div className="pad-choose-card pad-fade-in">
              <div className="pad-card-title">Batsman*</div>
              <div className="pad-choose-row">
                {field('striker', sel.strikerName, 'Striker', sel.strikerPhoto)}
                {sel.strikerName !== '' && field('nonStriker', sel.nonStrikerName, 'Non-Striker', sel.nonStrikerPhoto)}
              </div>
            </div>
            {sel.strikerName !== '' && sel.nonStrikerId !== '' && (
              <div className="pad-choose-card pad-fade-in">
                <div className="pad-choose-row">
                  <div>
                    <div className="pad-card-title">Bowler*</div>
                    {field('bowler', sel.bowlerName, 'Bowler', sel.bowlerPhoto)}
                  </div>
                  {sel.bowlerId !== '' && (
                    <div>
                      <div className="pad-card-title">Wicket Keeper*</div>
                      {field('keeper', sel.wicketKeeperName, 'Wicket Keeper', sel.wicketKeeperPhoto)}
                    </div>
                  )}
                </div>
              </div>
            )}
          </div>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="pad-bottom-bar">
          <button className="plain pad-start-key" onClick={() => void pop()}>
            <CancelBtn label="Cancel" />
          </button>
          {allSet && (
            <button className="plain pad-start-key" onClick={start} data-testid="start-ok">
              <OkBtn label="Ok" />
            </button>
          )}
        </div>
      </IonFooter>
      <Sheet open={picker !== null} kind="picker" onClose={close}>
        {shown === 'striker' && <InningsPicker role="striker" matchId={matchId} teamId={battingTeamId} caption="" close={close} />}
        {shown === 'nonStriker' && <InningsPicker role="nonStriker" matchId={matchId} teamId={battingTeamId} caption="" close={close} />}
        {shown === 'bowler' && <InningsPicker role="bowler" matchId={matchId} teamId={bowlingTeamId} caption="" close={close} />}
        {shown === 'keeper' && <InningsPicker role="keeper" matchId={matchId} teamId={bowlingTeamId} caption="" innings={innings} close={close} />}
      </Sheet>
    </IonPage>
  );
}
