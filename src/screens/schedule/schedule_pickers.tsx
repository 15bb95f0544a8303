// The four searchable pickers of the schedule form (teams, grounds, scorers,
// umpires), one family; and the small views they share with the form.
import { useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { IonIcon, IonModal } from '@ionic/react';
import { add, arrowBack, ellipseOutline, searchOutline } from 'ionicons/icons';
import { Dialogs } from '../../common/dialogs';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { ProfileImage, TeamLogo, storageUrl } from '../../common/views/images';
import { QueryView } from '../../common/views/query_view';
import { h, sp, w } from '../../common/sizing';
import groundFallback from '../../assets/images/create_team_bg.svg';
import { readHolder } from '../../state/registry';
import { LocationProvider } from '../../providers/location_provider';
import { openCreateTeam, openTeamSquad } from '../area_registry';
import { usePickerSearch, type PickRow, type PickerKind } from './queries';

/** What a picker hands back: image file name, name, id as decimal text; an absent image or name is the empty text. */
export type PickCallback = (image: string, name: string, id: string) => void;

interface PickerText {
  title: string;
  hint: string;
  empty: string;
  noChoice: string;
  testId: string;
}

const TEXTS: Record<PickerKind, PickerText> = {
  team: { title: 'Select team', hint: 'Search team', empty: 'No teams found', noChoice: 'Select a team', testId: 'select-team-sheet' },
  ground: { title: 'Select ground', hint: 'Search ground', empty: 'No grounds found', noChoice: 'Select a ground', testId: 'select-ground-sheet' },
  scorer: { title: 'Select scorer', hint: 'Search scorer', empty: 'No scorers found', noChoice: 'Select a scorer', testId: 'select-scorer-sheet' },
  umpire: { title: 'Select umpire', hint: 'Search umpire', empty: 'No umpires found', noChoice: 'Select a umpire', testId: 'select-umpire-sheet' },
};

const px = (fraction: number, of: 'w' | 'h') => Math.round((of === 'w' ? window.innerWidth : window.innerHeight) * fraction);

// ---- the views shared with the form ----

/** A ground's picture in a circle; the default picture on a grey box when it fails. */
function GroundImage({ image, height, width }: { image: unknown; height: number; width: number }) {
  const src = storageUrl('ground', image);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const broken = !src || failed === src;
  return (
    <img
      src={broken ? groundFallback : src}
      alt=""
      loading="lazy"
      onError={() => src && setFailed(src)}
      className={`sch-ground-img${broken ? ' sch-ground-img-fallback' : ''}`}
      style={{ width, height }}
    />
  );
}

function RowImage({ kind, image }: { kind: PickerKind; image: unknown }) {
  const height = px(0.07, 'h');
  const width = px(0.15, 'w');
  if (kind === 'team') return <TeamLogo logo={image} height={height} width={width} />;
  if (kind === 'ground') return <GroundImage image={image} height={height} width={width} />;
  return <ProfileImage image={image} height={height} width={width} />;
}

/** A picker row's card: TeamCard, GroundCard, ScorerCard and UmpireCard in one. */
export function PickCard({ kind, image, name }: { kind: PickerKind; image: unknown; name: string }) {
  return (
    <span className="sch-pick-card">
      <RowImage kind={kind} image={image} />
      <span className="sch-pick-name" style={{ fontSize: sp(11.5) }}>
        {name}
      </span>
    </span>
  );
}

/** A chosen item inside a form slot (SavedTeamData, SavedGroundData, SavedScorerUmpireData): its picture, its name below. */
export function SavedData({ kind, image, name }: { kind: PickerKind; image: string; name: string }) {
  return (
    <span className="sch-saved" data-testid="saved-data">
      <RowImage kind={kind} image={image} />
      <span className="sch-saved-name" style={{ fontSize: sp(10.5) }}>
        {name}
      </span>
    </span>
  );
}

export function SheetAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="sch-sheet-bar">
      <button className="plain sch-icon-button" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <span className="sch-sheet-bar-title" style={{ fontSize: sp(13) }}>
        {title}
      </span>
      <span className="sch-icon-button" aria-hidden="true" />
    </div>
  );
}

// ---- the picker ----

interface Chosen {
  image: string;
  name: string;
  id: number;
}

export interface PickerProps {
  open: boolean;
  /** Called once on Save with a chosen row, just before the sheet closes. */
  callback: PickCallback;
  /** Called once the sheet has gone, however it went. */
  onClose: () => void;
  /** The team picker opens it again after a team was created, with a fresh list. */
  reopen?: () => void;
}

function PickerSheet({ kind, open, callback, onClose, reopen }: PickerProps & { kind: PickerKind }) {
  const t = TEXTS[kind];
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className="sch-sheet sch-picker"
      data-testid={t.testId}
      onDidDismiss={onClose}
    >
      {/* Built afresh at each opening: no choice and the empty search. */}
      {open && <PickerBody kind={kind} callback={callback} close={() => void modal.current?.dismiss()} reopen={reopen} />}
    </IonModal>
  );
}

function PickerBody({ kind, callback, close, reopen }: { kind: PickerKind; callback: PickCallback; close: () => void; reopen?: () => void }) {
  const t = TEXTS[kind];
  const [entered, setEntered] = useState('');
  const [search, setSearch] = useState({ text: '', round: 0 });
  const [chosen, setChosen] = useState<Chosen | undefined>(undefined);
  const rows = usePickerSearch(kind, search.text, search.round);
  // One hand-back per opening, however fast Save is tapped.
  const saved = useRef(false);

  const save = () => {
    if (!chosen) {
      Dialogs.snackBar(t.noChoice, { isError: true });
      return;
    }
    if (saved.current) return;
    saved.current = true;
    callback(chosen.image, chosen.name, String(chosen.id));
    close();
  };

  // A screen cannot stand above a sheet: the sheet closes before team creation or a squad opens.
  const createTeam = () => {
    close();
    void openCreateTeam().then((created) => {
      readHolder(LocationProvider).clearData();
      if (created === true) reopen?.();
    });
  };
  const teamSquad = (r: PickRow) => {
    close();
    void openTeamSquad(r.name ?? '', String(r.id));
  };

  return (
    <div className="sch-sheet-body">
      <SheetAppBar title={t.title} onBack={close} />
      <form
        className="sch-search-row"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          setSearch((s) => ({ text: entered, round: s.round + 1 }));
        }}
      >
        <input
          className="sch-search"
          type="search"
          enterKeyHint="search"
          placeholder={t.hint}
          aria-label={t.hint}
          value={entered}
          onChange={(e) => setEntered(e.target.value)}
        />
        {kind === 'umpire' && <IonIcon icon={searchOutline} aria-hidden="true" className="sch-search-icon" />}
        {kind === 'team' && (
          <button type="button" className="plain sch-chip" style={{ fontSize: sp(10) }} onClick={createTeam}>
            Create team
          </button>
        )}
      </form>
      <div className="sch-pick-list-frame">
        <QueryView query={rows} isEmpty={(l) => l.length === 0} empty={t.empty}>
          {(list) => (
            <PickRows
              kind={kind}
              list={list}
              chosenId={chosen?.id}
              onChoose={(r) => setChosen({ image: r.image ?? '', name: r.name ?? '', id: r.id })}
              onSquad={teamSquad}
            />
          )}
        </QueryView>
      </div>
      <div className="sch-button-row" style={{ padding: `${h(1.5)} ${w(4)}` }}>
        <button className="plain" onClick={close}>
          <CancelBtn label="Cancel" />
        </button>
        <button className="plain" onClick={save}>
          <OkBtn label="Save" />
        </button>
      </div>
    </div>
  );
}

/** The rows of a picker: a list of any length keeps only a few screens of rows in the page. */
function PickRows(p: { kind: PickerKind; list: PickRow[]; chosenId?: number; onChoose: (r: PickRow) => void; onSquad: (r: PickRow) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser's functions are read afresh on each render; nothing memoises them
  const v = useVirtualizer({
    count: p.list.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => px(0.07, 'h') + 16,
    overscan: 5,
    // jsdom lays nothing out: start from a phone-sized window
    initialRect: { width: 390, height: 700 },
  });
  return (
    <div ref={scroller} className="sch-pick-list">
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((item) => {
          const r = p.list[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={v.measureElement}
              className="sch-pick-line"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
            >
              <button className="plain sch-pick-row" data-testid="pick-row" aria-pressed={p.chosenId === r.id} onClick={() => p.onChoose(r)}>
                <span className={`sch-dot ${p.chosenId === r.id ? 'sch-dot-on' : ''}`} aria-hidden="true">
                  <IonIcon icon={ellipseOutline} />
                </span>
                <PickCard kind={p.kind} image={r.image} name={r.name ?? ''} />
              </button>
              {p.kind === 'team' && (
                <button className="plain sch-add-link sch-accent" style={{ fontSize: sp(10) }} onClick={() => p.onSquad(r)}>
                  <IonIcon icon={add} aria-hidden="true" /> Add Players
                </button>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export const SelectTeamBottomSheet = (p: PickerProps) => <PickerSheet kind="team" {...p} />;
export const SelectGroundBottomSheet = (p: PickerProps) => <PickerSheet kind="ground" {...p} />;
export const SelectScorerBottomSheet = (p: PickerProps) => <PickerSheet kind="scorer" {...p} />;
export const SelectUmpireBottomSheet = (p: PickerProps) => <PickerSheet kind="umpire" {...p} />;
