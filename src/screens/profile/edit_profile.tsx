/*
 * Shows the user's profile: a header with photo and name over either the personal details alone or
 * two tabs, details and scored matches. Whether the details are read or edited is not local state
 * but the `editable` flag of NavigationProvider, which the header's button flips and
 * PlayerInformation reads too. Picked photos are kept here and handed down to PlayerInformation,
 * whose form sends them. The source dialog only reports which key was tapped; the picking itself
 * happens in `pick`.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cameraOutline, chevronBack, closeCircleOutline, pencilOutline } from 'ionicons/icons';
import { pop } from '../../common/nav';
import { Helpers } from '../../common/helpers';
import { QueryView } from '../../common/views/query_view';
import { EmptyView } from '../../common/views/empty_views';
import { ProfileImage } from '../../common/views/images';
import { InlineDialog } from '../../common/views/sheet';
import { IndividualPlayerCompletedMatches } from '../../common/views/individual_player_completed_list';
import { w } from '../../common/sizing';
import { textOf } from '../../net/json';
import { photoPicker, type PickedPhoto } from '../../platform/photo_picker';
import { NavigationProvider } from '../../providers/navigation_provider';
import { PlayerDetailsProvider } from '../../providers/player_details_provider';
import { useHolder } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import type { UserProfileModel } from '../../models/profile/user_profile_model';
import { openCompletedMatch } from '../area_registry';
import { PlayerInformation } from './player_information';
import { useScoredMatches } from './queries';
import './profile.css';

export interface EditProfileProps {
  /**
   * MorePage passes `profile.data ?? {}`, so the header can read the name and photo without a null
   * check; the whole `profile` goes to the role check and to PlayerInformation.
   */
  data: Record<string, unknown>;
  profile: UserProfileModel;
  /** "" from "Edit Profile", "show match" from "Scored Matches". */
  mode: '' | 'show match';
  /** Runs when the screen has gone (the More tab reloads the profile). */
  onClosed?: () => void;
}

const helpers = new Helpers();

/** The user's own profile: the photo and name, then the information and the scored matches. */
export function EditProfile({ data, profile, mode, onClosed }: EditProfileProps) {
  const nav = useHolder(NavigationProvider);
  useHolder(PlayerDetailsProvider);
  // 0 is Information and 1 is Matches, the same as the index of the labels in the tab list. `mode`
  // counts only at the first render; a later change of it does not move the tab.
  const [tab, setTab] = useState<0 | 1>(mode === 'show match' ? 1 : 0);
  // Each picked photo is appended and none replaced: the header shows the newest, while the form
  // gets the whole list.
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [picking, setPicking] = useState(false);
  // The ref always holds the latest `onClosed`, so the unmount effect can do without dependencies.
  // With the callback as a dependency, a new function from the caller would run the cleanup while
  // the screen is still open.
  const closed = useRef(onClosed);
  closed.current = onClosed;
  // Nothing happens on mount; the cleanup does the work, and it reads the ref only then.
  useEffect(() => () => closed.current?.(), []);
  // The flag is shared and may still be true from an earlier visit. In the '' mode MorePage turns
  // it off before pushing this screen, so nothing is done here.
  useEffect(() => {
    if (mode === 'show match') readHolder(NavigationProvider).setEditable(false);
  }, [mode]);

  // Going to Matches ends edit mode and takes the focus off any field. The form leaves the page
  // with its tab, but the picked photos stay, as they are state of this component.
  const toTab = (t: 0 | 1) => {
    setTab(t);
    if (t === 1) {
      readHolder(NavigationProvider).setEditable(false);
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  };
  // The dialog closes before the picker is awaited, so it does not stay up meanwhile. A result
  // without a photo leaves the list as it was.
  const pick = async (source: 'camera' | 'gallery') => {
    setPicking(false);
    const p = await photoPicker().pick(source);
    if (p) setPhotos((list) => [...list, p]);
  };
  // With the 'scoring' role no tabs are drawn, so `tab` keeps its starting value.
  const scoringOnly = helpers.checkRoleCondition(profile) === 'scoring';
  // Undefined while nothing is picked, and the header then falls back to the stored
  // `profile_photo`.
  const picked = photos.at(-1);
  const editable = nav.editable;

  return (
    <IonPage data-testid="edit-profile" data-mode={mode}>
      <IonContent>
        <div className="pf-header">
          <div className="pf-topbar">
            <button className="plain pf-press pf-back" onClick={() => void pop()}>
              <IonIcon icon={chevronBack} aria-hidden="true" /> Back
            </button>
            {tab === 0 && (
              <button className="plain pf-press pf-edit-toggle" onClick={() => readHolder(NavigationProvider).setEditable(!editable)}>
                <IonIcon icon={editable ? closeCircleOutline : pencilOutline} aria-hidden="true" /> {editable ? 'Cancel' : 'Edit'}
              </button>
            )}
          </div>
          <div className="pf-photo">
            {picked ? (
              <img src={picked.url} alt="" data-testid="picked-photo" className="pf-picked" />
            ) : (
              <ProfileImage image={data.profile_photo} height={w(24)} width={w(24)} />
            )}
            {editable && tab === 0 && (
              <button className="plain pf-camera" aria-label="Change photo" onClick={() => setPicking(true)}>
                <IonIcon icon={cameraOutline} />
              </button>
            )}
          </div>
          <div className="pf-name" data-testid="profile-name">
            {textOf(data.name)}
          </div>
        </div>
        {scoringOnly ? (
          <PlayerInformation photos={photos} profile={profile} />
        ) : (
          <>
            <div className="pf-tabs" role="tablist">
              {(['Information', 'Matches'] as const).map((label, i) => (
                <button key={label} role="tab" aria-selected={tab === i} className={`plain pf-tab${tab === i ? ' pf-tab-selected' : ''}`} onClick={() => toTab(i as 0 | 1)}>
                  {label}
                </button>
              ))}
            </div>
            {tab === 0 ? <PlayerInformation photos={photos} profile={profile} /> : <AboutMatchesScreen />}
          </>
        )}
      </IonContent>
      <FilePickDialog open={picking} onClose={() => setPicking(false)} onCamera={() => void pick('camera')} onGallery={() => void pick('gallery')} />
    </IonPage>
  );
}

/** "Pick from": the camera or the gallery; the dialog closes at once. */
export function FilePickDialog({ open, onClose, onCamera, onGallery }: { open: boolean; onClose: () => void; onCamera: () => void; onGallery: () => void }) {
  // The key listener exists only while the dialog is open. EditProfile passes a new `onClose` on
  // each render, so the effect runs again then; without the cleanup, old listeners would pile up
  // and one Escape would call several of them.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);
  return (
    <InlineDialog open={open} onClose={onClose} testId="file-pick-dialog">
      <div className="pf-pick">
        <div className="pf-pick-title">Pick from</div>
        <div className="pf-rule" />
        <button className="plain pf-pick-key" onClick={onCamera}>
          Camera
        </button>
        <button className="plain pf-pick-key" onClick={onGallery}>
          Gallery
        </button>
      </div>
    </InlineDialog>
  );
}

/** The matches the user scored; only finished ones are listed. */
export function AboutMatchesScreen() {
  // The status is compared through textOf, so it is matched as text whatever type the reply gives
  // it.
  const q = useScoredMatches();
  return (
    <QueryView query={q} loadingMessage="Getting your matches" isEmpty={(l) => l.length === 0} empty={<EmptyView message="No scored matches found" />}>
      {(list) => (
        <div className="pf-scored" data-testid="scored-matches">
          {list
            .filter((m) => textOf(m.teams?.match_status) === '2')
            .map((m) => (
              <IndividualPlayerCompletedMatches key={textOf(m.teams?.match_id)} match={m} onOpen={(args) => void openCompletedMatch(args)} />
            ))}
        </div>
      )}
    </QueryView>
  );
}
