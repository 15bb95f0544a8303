/*
 * Draws the user's card and a list of rows that depends on the role, and sends each tap to another
 * screen, an outside address or a bottom sheet. MoreScreen loads the profile and owns the one
 * sheet; MorePage, drawn once the profile has data, gets callbacks to reload the profile and to
 * ask for a sheet. The profile's own `role` decides on the umpire button, while
 * NavigationProvider's `currentRole` decides on the rows. The editor gets the reload as its
 * `onClosed`, so the card is refreshed after a visit there.
 */
import { useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { callOutline, chevronForward } from 'ionicons/icons';
import { Dialogs } from '../../common/dialogs';
import { useWrite } from '../../common/write';
import { GENERIC_ERROR } from '../../net/response_model';
import { QueryView } from '../../common/views/query_view';
import { ProfileImage } from '../../common/views/images';
import { Sheet } from '../../common/views/sheet';
import { w } from '../../common/sizing';
import { textOf } from '../../net/json';
import { buildSettings } from '../../platform/env';
import { launcher, telUrl } from '../../platform/launcher';
import { debugLog } from '../../platform/log';
import { NavigationProvider } from '../../providers/navigation_provider';
import { useHolder } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import type { UserProfileModel } from '../../models/profile/user_profile_model';
import { push } from '../../common/nav';
import { openAssignedMatches, openNotifications } from '../area_registry';
import { BlockAccountSheet, LogoutSheet } from './account_sheets';
import { SeparatorDivider } from './separators';
import { EditProfile } from './edit_profile';
import { PlayerSearchScreen } from './player_search_screen';
import { UMPIRE_CANDIDATES, umpireWrite, useOwnProfile } from './queries';
import './profile.css';

/** One row of the More tab: a caption and a chevron; the caller makes it tappable. */
export function ProfileOption({ caption }: { caption: string }) {
  return (
    <div className="pf-option">
      <span>{caption}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="pf-chevron" />
    </div>
  );
}

/**
 * The platform is asked first whether it can open the address; if it cannot, a debug log line is
 * written and no message is shown.
 */
async function launchUrl(address: string): Promise<void> {
  const l = launcher();
  if (await l.canOpen(address)) await l.open(address);
  else debugLog(`Could not launch ${address}`);
}

/**
 * Undefined means that no sheet is in place, the one state in which `open` accepts a request.
 */
type SheetName = 'logout' | 'block' | undefined;

const NO_STATUS = 'Something went wrong. Please try again';

/** The main menu's last tab: the user's card and the ways to their other screens. */
export function MoreScreen() {
  const q = useOwnProfile();
  // `shown` is the sheet in place (until it has gone); `open` whether it should stay.
  const [shown, setShown] = useState<SheetName>();
  const [isOpen, setOpen] = useState(false);
  // Both values are set together: `shown` picks the content and `isOpen` raises the sheet. A tap
  // on "Log out" while the 'block' sheet is still leaving finds `shown` set and is ignored.
  const open = (s: SheetName) => {
    // A sheet opens only once the last one has gone.
    if (shown !== undefined) return;
    setShown(s);
    setOpen(true);
  };
  // Only lowers the flag. Clearing `shown` here as well would swap a leaving 'block' sheet for
  // LogoutSheet, since that is what the sheet draws for any value other than 'block'.
  const close = () => setOpen(false);
  // Resets both values, so it is right whether or not `close` ran first. Clearing `shown` is what
  // lets `open` take the next request.
  const gone = () => {
    setOpen(false);
    setShown(undefined);
  };
  // The sheet sits beside the content, outside QueryView, so a reload of the profile does not take
  // it off the page. A profile that arrives without data gives an empty page.
  return (
    <IonPage data-testid="more-screen">
      <IonContent className="pf-more-page">
        <QueryView query={q} loadingMessage="Getting your profile">
          {(profile) => (profile.data ? <MorePage profile={profile} refetch={() => void q.refetch()} onSheet={open} /> : <div />)}
        </QueryView>
      </IonContent>
      <Sheet open={isOpen} onClose={gone} kind="bottom" testId={shown === 'block' ? 'block-account-sheet' : 'logout-sheet'}>
        {shown === 'block' ? <BlockAccountSheet onClose={close} /> : <LogoutSheet onClose={close} />}
      </Sheet>
    </IonPage>
  );
}

function Heading({ children, small = false }: { children: ReactNode; small?: boolean }) {
  return (
    <div className={`pf-heading${small ? ' pf-heading-small' : ''}`}>
      {children}
    </div>
  );
}

/**
 * `last` leaves out the divider, for a row with nothing after it.
 */
function Row({ caption, onTap, last = false }: { caption: string; onTap: () => void; last?: boolean }) {
  return (
    <>
      <button className="plain pf-more-row" onClick={onTap}>
        <ProfileOption caption={caption} />
      </button>
      {!last && <SeparatorDivider />}
    </>
  );
}

function MorePage({ profile, refetch, onSheet }: { profile: UserProfileModel; refetch: () => void; onSheet: (s: SheetName) => void }) {
  const nav = useHolder(NavigationProvider);
  // MoreScreen draws this page only when `data` is there; the empty object keeps the type simple
  // for the reads below.
  const data = profile.data ?? {};
  const role = nav.currentRole;
  const umpire = useWrite(umpireWrite);

  // Edit mode is switched off before the push, so the editor opens on the card to read and not on
  // the form. For 'show match' EditProfile does this itself in an effect.
  const openEditor = async (mode: '' | 'show match') => {
    if (mode === '') readHolder(NavigationProvider).setEditable(false);
    await push(EditProfile, { data, profile, mode, onClosed: refetch });
  };

  // Runs the write and turns its outcome into at most one snack bar. No outcome at all ends
  // silently, and so does a success whose reply has no message.
  const registerAsUmpire = async () => {
    const outcome = await umpire.run();
    if (!outcome) return;
    if (outcome.kind === 'done') {
      const m = textOf(outcome.reply?.message);
      if (m) Dialogs.snackBar(m);
    } else if (outcome.kind === 'refused') {
      // A refusal with an empty message shows nothing. The generic error text is replaced by this
      // screen's own wording; any other refusal is shown as it came.
      if (outcome.message !== '') Dialogs.snackBar(outcome.message === GENERIC_ERROR ? NO_STATUS : outcome.message, { isError: true });
    } else Dialogs.snackBar(outcome.message, { isError: true, isLong: true });
  };

  // The role names are compared exactly: 'Scorer' gets the two match rows, 'Scoring' the player
  // list and the support call. The rows from "Settings" down do not depend on the role.
  return (
    <div className="pf-fade" data-testid="more-page">
      <div className="pf-more-header">
        <div className="pf-more-title">
          Profile
        </div>
        <div className="pf-more-card">
          <ProfileImage image={data.profile_photo} height={w(20)} width={w(20)} />
          <div className="pf-more-who">
            <div className="pf-more-name" data-testid="more-name">
              {textOf(data.name)}
            </div>
            <div className="pf-more-mobile">{textOf(data.mobile_no)}</div>
            <button className="plain pf-press pf-more-edit" onClick={() => void openEditor('')}>
              Edit Profile
            </button>
          </div>
        </div>
      </div>
      <div className="pf-more-list">
        {UMPIRE_CANDIDATES.includes(textOf(profile.role)) && (
          <button className="plain pf-umpire" onClick={() => void registerAsUmpire()}>
            Register as Umpire
          </button>
        )}
        <Heading>Overview</Heading>
        {role === 'Scorer' && <Row caption="Scored Matches" onTap={() => void openEditor('show match')} />}
        {role === 'Scorer' && <Row caption="Assigned Matches Team" onTap={() => void openAssignedMatches()} />}
        {role === 'Scoring' && <Row caption="Players" onTap={() => void push(PlayerSearchScreen, {})} />}
        {role === 'Scoring' && (
          <>
            <Heading small>Support</Heading>
            <div className="pf-option">
              <span>Call</span>
              <button className="plain pf-call" aria-label="Call support" onClick={() => void launchUrl(telUrl(buildSettings.supportNumber))}>
                <IonIcon icon={callOutline} />
              </button>
            </div>
            <SeparatorDivider />
          </>
        )}
        <Heading>Settings</Heading>
        <Row caption="Notifications" onTap={() => void openNotifications()} />
        <Heading>About</Heading>
        <Row caption="Terms & conditions" onTap={() => void launchUrl(`${buildSettings.webSiteBase}terms-conditions/`)} />
        <Row caption="Privacy Policy" onTap={() => void launchUrl(`${buildSettings.webSiteBase}privacy-policy/`)} />
        <Row caption="Delete Account" onTap={() => onSheet('block')} />
        <Row caption="Log out" onTap={() => onSheet('logout')} last />
      </div>
    </div>
  );
}
