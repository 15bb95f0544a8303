// The home tab: bootstraps the signed-in user (profile, user id, device
// token, channel settings) and shows a header over the match lists of the
// current working mode; a guest sees the public live list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { locationOutline, notificationsOutline, swapHorizontalOutline } from 'ionicons/icons';
import { isJsonObject, isLosslessNumber, textOf, type JsonObject } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import { Dialogs } from '../../common/dialogs';
import { useConnectivity } from '../../common/connectivity';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { QueryView } from '../../common/views/query_view';
import { useMounted } from '../../common/views/use_mounted';
import { ProfileImage } from '../../common/views/images';
import { Loader } from '../../common/views/loaders';
import { NoInternetView } from '../../common/views/no_internet_view';
import { readHolder } from '../../state/registry';
import { useHolder } from '../../state/hooks';
import { AuthProvider } from '../../providers/auth_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import type { UserProfileModel } from '../../models/profile/user_profile_model';
import { pushAndAwaitReturn } from './on_return';
import { notificationScreen, openAddress, openScheduleMatch } from '../area_registry';
import { ScorerTab } from './scoring_tab';
import { PublicLiveScreen } from './scoring/live_screen';
import { ScoringModeTab } from './scoring/scoring_tab';
import { queryClient } from '../../common/query';
import { currentRole, homeKeys, joinAsScorer, switchWorkingMode, useUserProfile } from './queries';
import { useWrite } from '../../common/write';
import './home.css';
import { isolated } from '../../common/bidi';

/** "Join Now" refused without the back end's words. */
export const JOIN_FAILED = 'Something went wrong. Please try again';
/** "Join Now" whose reply was lost, when the profile shows it was taken. */
export const JOINED = 'You have joined as a scorer';

/** The other working mode, as the switch offers it. */
export function swapRoles(role: string | undefined): string {
  // Any other value, undefined included, gives an empty string, and the switch question would then
  // name no mode.
  return role === 'Scoring' ? 'Scorer' : role === 'Scorer' ? 'Scoring' : '';
}

/** The "Want to start a match?" bar. */
export function StartMatchContainer({ onStart }: { onStart: () => void }) {
  return (
    <div className="start-match-bar" data-testid="start-match-bar">
      <span className="home-bar-text">Want to start a match?</span>
      <button className="plain start-match-pill" onClick={onStart}>
        Start
      </button>
    </div>
  );
}

/**
 * A signed-in start goes in steps: the effect reads the working mode, a known mode enables the
 * profile query, and its data draws SignedInHome. The offline and guest views return early but
 * below the hooks, because React needs the same hooks in the same order on every render; a new
 * hook belongs above those returns. Writes and the dialog's state live here, while SignedInHome
 * gets values and callbacks.
 */
export function HomeScreen() {
  const auth = useHolder(AuthProvider);
  // Any state other than 'offline' counts as online.
  const online = useConnectivity() !== 'offline';
  // Undefined means the mode has not been read yet; until then the profile query stays off and the
  // loader is shown.
  const [role, setRole] = useState<string | undefined>(undefined);
  const [asking, setAsking] = useState(false);
  // Each write has its own guard: a run started while the last one is under way gives no outcome,
  // and both callers below stop on that.
  const join = useWrite(joinAsScorer);
  const switchMode = useWrite(switchWorkingMode);
  const mounted = useMounted();
  // Attached to the page root by SignedInHome and handed to the navigation helper when a page is
  // pushed.
  const rootRef = useRef<HTMLDivElement>(null);
  // The profile is asked for once the working mode is read, as the lists under it depend on both.
  const profile = useUserProfile({ enabled: !auth.isGuestUser && role !== undefined });

  // The screen may be gone by the time the mode has been read. The check then keeps it from
  // writing that mode into the navigation holder, which other screens share.
  const readRole = useCallback(async () => {
    const r = await currentRole();
    if (!mounted.current) return;
    setRole(r);
    readHolder(NavigationProvider).setCurrentRole(r);
  }, [mounted]);

  // A guest's mode is not read, so `role` stays undefined for one. The holder is read directly,
  // which keeps the effect from depending on the `auth` value.
  useEffect(() => {
    if (!readHolder(AuthProvider).isGuestUser) void readRole();
  }, [readRole]);

  // The mode is read before the profile is fetched, so the page does not pair a fresh profile with
  // an old mode. The wait in between is why the mounted check is needed again.
  const reload = async () => {
    await readRole();
    if (mounted.current) void profile.refetch();
  };

  // A new match: the profile and the upcoming lists load again.
  const scheduled = () => {
    // Only the reload depends on this screen still being there. The upcoming lists are marked
    // stale either way, since the query cache outlives the screen; the short key matches each list
    // whose key begins with these two parts.
    if (mounted.current) void reload();
    void queryClient.invalidateQueries({ queryKey: ['home', 'upcoming'] });
  };

  const openNotifications = async () => {
    // Continues when the user comes back from the notifications. The reload then brings a fresh
    // `notify_count`, on which the bell's dot depends.
    await pushAndAwaitReturn(rootRef.current, await notificationScreen(), {});
    if (mounted.current) void reload();
  };

  // The menu draws the home tab anew in the new mode, which loads the profile; this one only follows the mode.
  const switchRole = async () => {
    // The question closes before the request goes out, so the dialog is gone whether or not the
    // switch succeeds.
    setAsking(false);
    // A failed switch and a repeated tap both end here, leaving the shown mode as it was.
    if ((await switchMode.run())?.kind !== 'done') return;
    Dialogs.snackBar('Switching role');
    await readRole();
  };

  // One tap leads to at most one message. A success shows the back end's words, or JOINED if there
  // was no reply to quote. An unknown outcome shows its own message as an error. A refusal shows
  // its reason, with GENERIC_ERROR replaced by JOIN_FAILED.
  const joinNow = async () => {
    const outcome = await join.run();
    if (!outcome) return; // a second tap while the first is on its way
    if (outcome.kind === 'done') Dialogs.snackBar(outcome.reply ? textOf(outcome.reply.message) : JOINED);
    // An empty refusal is a sign-out, which says so itself.
    else if (outcome.kind === 'unknown') Dialogs.snackBar(outcome.message, { isError: true });
    else if (outcome.message) Dialogs.snackBar(outcome.message === GENERIC_ERROR ? JOIN_FAILED : outcome.message, { isError: true });
  };

  // Tested before the guest view, so a guest who is offline gets this view too.
  if (!online) return <NoInternetView />;

  // Returns before the mode is looked at: a guest has none, and would otherwise be left at the
  // loader below.
  if (auth.isGuestUser) {
    return (
      <div className="home-page" data-testid="home-screen" data-guest="true">
        <header className="home-header">
          <ProfileImage image={undefined} height={52} width={52} />
          <div className="home-greeting">
            Hello!
            <br />
            Guest User
          </div>
        </header>
        <div className="home-body">
          <PublicLiveScreen />
        </div>
      </div>
    );
  }

  // An "Unauthenticated" reply has already started the forced logout; any other failure offers a retry.
  if (role === undefined) return <Loader message="Loading" />;
  // SignedInHome needs a loaded profile, so it is built inside the function given to QueryView,
  // which deals with loading and failure itself.
  return (
    <QueryView query={profile} loadingMessage="Loading">
      {(p) => (
        <SignedInHome
          profile={p}
          role={role}
          rootRef={rootRef}
          joining={join.busy}
          onNotifications={() => void openNotifications()}
          onScheduled={scheduled}
          onAskSwitch={() => setAsking(true)}
          onJoin={() => void joinNow()}
          switchDialog={
            <IonModal
              isOpen={asking}
              onDidDismiss={() => setAsking(false)}
              className="home-dialog"
              // A tap outside closes it: at phone size Ionic's backdrop of a centred modal takes no taps.
              onClick={(e) => e.target === e.currentTarget && setAsking(false)}
            >
              <div className="home-dialog-body" data-testid="switch-dialog">
                <div className="home-dialog-text">
                  {`Are you sure you want to\nswitch to ${swapRoles(role)}?`}
                </div>
                <div className="home-dialog-buttons">
                  <button className="plain" onClick={() => setAsking(false)}>
                    <CancelBtn label="Cancel" />
                  </button>
                  <button className="plain" onClick={() => void switchRole()}>
                    <OkBtn label="Yes" />
                  </button>
                </div>
              </div>
            </IonModal>
          }
        />
      )}
    </QueryView>
  );
}

/**
 * What HomeScreen hands down: values to draw and callbacks to report taps, so the part that draws
 * the page holds no state of its own.
 */
interface SignedInHomeProps {
  profile: UserProfileModel;
  /**
   * The working mode, "Scoring" or "Scorer"; not to be confused with the numeric `role` inside the
   * profile.
   */
  role: string;
  /**
   * Owned by HomeScreen, which needs the page element when it pushes another page.
   */
  rootRef: React.RefObject<HTMLDivElement | null>;
  /**
   * True while a join request is under way; it disables the "Join Now" button.
   */
  joining: boolean;
  onNotifications: () => void;
  /** A match was scheduled from the "Start" strip. */
  onScheduled: () => void;
  /**
   * Only opens the question; the mode changes after "Yes".
   */
  onAskSwitch: () => void;
  onJoin: () => void;
  /**
   * Passed in ready-made because its open state and its "Yes" belong to HomeScreen.
   */
  switchDialog: React.ReactNode;
}

/**
 * Two separate things shape the page: the working mode picks the lists and the bar above them,
 * while the profile's role number decides on the chip and the banner.
 */
function SignedInHome({ profile, role, rootRef, joining, onNotifications, onScheduled, onAskSwitch, onJoin, switchDialog }: SignedInHomeProps) {
  // A profile without `data` becomes an empty object, so the header is still drawn, without name
  // or photo.
  const data = (profile.data ?? {}) as JsonObject;
  // Compared as text, so the role matches whether it was sent as 3 or as "3".
  const roleId = textOf(profile.role);
  // Roles 3 and 6 cannot switch modes from here, as the chip is the only way to the question.
  const chipShown = roleId !== '3' && roleId !== '6';
  // In Scoring mode role 1 gets the chip alone, role 2 chip and banner, roles 3 and 6 the banner
  // alone. In Scorer mode no role gets the banner.
  const bannerShown = role === 'Scoring' && (roleId === '2' || roleId === '3' || roleId === '6');
  // Anything but an object, null included, counts as no address.
  const address = isJsonObject(profile.user_address) ? profile.user_address : undefined;
  // The pincode alone decides. With Kochi and Kerala but no pincode the line reads "Set your
  // location", and the address page is opened with `isUpdate` false, though it still receives the
  // partial address.
  const hasAddress = !!address && address.pincode !== undefined && address.pincode !== null;

  // The two mode blocks in the body exclude each other; a mode that is neither leaves the body
  // empty under the header.
  return (
    <div className="home-page" data-testid="home-screen" data-role={role} ref={rootRef}>
      <header className="home-header">
        <div className="home-header-top">
          <ProfileImage image={data.profile_photo} height={52} width={52} />
          <div className="home-greeting">
            Hello!
            <br />
            <span data-testid="user-name">{textOf(data.name)}</span>
          </div>
          <div className="home-header-right">
            <button className="plain home-bell" aria-label="Notifications" onClick={onNotifications}>
              <IonIcon icon={notificationsOutline} aria-hidden="true" className="home-bell-icon" />
              {/* Only the number 1 marks unread notices. */}
              {isLosslessNumber(profile.notify_count) && profile.notify_count.value === '1' && <span className="home-bell-dot" data-testid="bell-dot" />}
            </button>
            {chipShown && (
              <button className="plain home-mode-chip" data-testid="mode-chip" onClick={onAskSwitch}>
                {role} <IonIcon icon={swapHorizontalOutline} aria-hidden="true" />
              </button>
            )}
          </div>
        </div>
        <button
          className="plain home-address"
          onClick={() =>
            void openAddress({ needAddress: false, isUpdate: hasAddress, address, onSaved: () => void queryClient.invalidateQueries({ queryKey: homeKeys.profile() }) })
          }
        >
          <IonIcon icon={locationOutline} aria-hidden="true" />{' '}
          {hasAddress ? `${isolated(textOf(address.city_name))}, ${isolated(textOf(address.state_name))}, ${textOf(address.pincode)}` : 'Set your location'}
        </button>
      </header>
      <div className="home-body">
        {role === 'Scoring' && (
          <>
            {bannerShown && (
              <div className="join-banner" data-testid="join-banner">
                <span className="home-bar-text">Do you want to join as scorer?</span>
                <button className="plain join-pill" disabled={joining} onClick={onJoin}>
                  Join Now
                </button>
              </div>
            )}
            <ScoringModeTab />
          </>
        )}
        {role === 'Scorer' && (
          <>
            <StartMatchContainer onStart={() => void openScheduleMatch(onScheduled)} />
            <ScorerTab />
          </>
        )}
      </div>
      {switchDialog}
    </div>
  );
}
