// The home tab: bootstraps the signed-in user (profile, user id, device
// token, channel settings) and shows a header over the match lists of the
// current working mode; a guest sees the public live list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { locationOutline, notificationsOutline, swapHorizontalOutline } from 'ionicons/icons';
import { isJsonObject, isLosslessNumber, textOf, type JsonObject } from '../../net/json';
import { GENERIC_ERROR } from '../../net/response_model';
import { push } from '../../common/nav';
import { Dialogs } from '../../common/dialogs';
import { useConnectivity } from '../../common/connectivity';
import { CancelBtn, OkBtn } from '../../common/views/buttons';
import { ErrorView } from '../../common/views/empty_views';
import { ProfileImage } from '../../common/views/images';
import { Loader } from '../../common/views/loaders';
import { NoInternetView } from '../../common/views/no_internet_view';
import { sp, w } from '../../common/sizing';
import { debugLog } from '../../platform/log';
import { packageInfo } from '../../platform/package_info';
import { prefs } from '../../platform/preferences';
import { push as pushMessaging } from '../../platform/push';
import { readHolder } from '../../state/registry';
import { useHolder } from '../../state/hooks';
import { AuthProvider } from '../../providers/auth_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { PlayerDetailsProvider } from '../../providers/player_details_provider';
import type { UserProfileModel } from '../../models/profile/user_profile_model';
import { AddAddress } from '../address/add_address';
import { NotificationScreen } from '../notifications/notification_screen';
import { pushAndAwaitReturn } from './on_return';
import { openScheduleMatch } from '../areas';
import { ScorerTab } from './scoring_tab';
import { LiveScreen as PublicLiveScreen } from './scoring/live_screen';
import { ScoringTab } from './scoring/scoring_tab';
import { storeChannelSettings } from '../../common/use_live_channel';
import './home.css';

/** The other working mode, as the switch offers it. */
export function swapRoles(role: string | undefined): string {
  return role === 'Scoring' ? 'Scorer' : role === 'Scorer' ? 'Scoring' : '';
}

/** The "Want to start a match?" bar. */
export function StartMatchContainer({ onStart }: { onStart: () => void }) {
  return (
    <div className="start-match-bar" data-testid="start-match-bar">
      <span style={{ fontSize: sp(11) }}>Want to start a match?</span>
      <button className="plain start-match-pill" style={{ fontSize: sp(10) }} onClick={onStart}>
        Start
      </button>
    </div>
  );
}

type Load = { state: 'idle' } | { state: 'loading' } | { state: 'failed' } | { state: 'shown'; profile: UserProfileModel };

/** Uploads the device token when the back end has none. A device without one (a browser) has nothing to upload. */
async function saveTokenToDB(): Promise<void> {
  const token = await pushMessaging().token();
  if (!token) {
    debugLog('no device token to upload');
    return;
  }
  const info = await packageInfo();
  await new AuthProvider().updateToken(info.version, info.buildNumber, token);
}

export function HomeScreen() {
  const auth = useHolder(AuthProvider);
  const online = useConnectivity() !== 'offline';
  const [load, setLoad] = useState<Load>({ state: 'idle' });
  const [role, setRole] = useState<string | undefined>(undefined);
  const [asking, setAsking] = useState(false);
  const [joining, setJoining] = useState(false);
  const alive = useRef(true);
  const generation = useRef(0);
  const rootRef = useRef<HTMLDivElement>(null);

  const getProfile = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => alive.current && mine === generation.current;
    setLoad({ state: 'loading' });
    const p = prefs();
    let stored = await p.getString('current_role');
    if (stored === undefined) {
      await p.setString('current_role', 'Scoring');
      stored = 'Scoring';
    }
    if (!current()) return;
    setRole(stored);
    readHolder(NavigationProvider).setCurrentRole(stored);

    const profile = await new PlayerDetailsProvider().getUserProfile();
    if (!current()) return;
    const data = isJsonObject(profile.data) ? profile.data : undefined;
    if (profile.status !== true || !data) {
      // An "Unauthenticated" reply has already started the forced logout.
      setLoad({ state: 'failed' });
      return;
    }
    // The lists read the user id when they connect: written before they are shown.
    await p.setString('user_id', textOf(data.id));
    if (textOf(profile.token_count) === '0') void saveTokenToDB();
    if (!current()) return;
    setLoad({ state: 'shown', profile });

    const settings = await new PlayerDetailsProvider().getPusherDynamicValues();
    if (settings.status === true && settings.pusher) {
      await storeChannelSettings(textOf(settings.pusher.pusher_app_key), textOf(settings.pusher.pusher_host));
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    if (!readHolder(AuthProvider).isGuestUser) void getProfile();
    return () => {
      alive.current = false;
    };
  }, [getProfile]);

  const openNotifications = async () => {
    await pushAndAwaitReturn(rootRef.current, NotificationScreen, {});
    if (alive.current) void getProfile();
  };

  const switchRole = async () => {
    setAsking(false);
    const p = prefs();
    const now = await p.getString('current_role');
    const next = now === 'Scoring' ? 'Scorer' : 'Scoring';
    await p.setString('current_role', next);
    readHolder(NavigationProvider).isRoleSwitched(true, next);
    void getProfile();
    Dialogs.snackBar('Switching role');
  };

  const joinNow = async () => {
    if (joining) return;
    setJoining(true);
    try {
      const r = await new PlayerDetailsProvider().updateUserRole('Scorer');
      if (r.status === true) {
        Dialogs.snackBar(textOf(r.message));
        if (alive.current) void getProfile();
      } else Dialogs.snackBar(r.status === false ? textOf(r.message, GENERIC_ERROR) : 'Something went wrong. Please try again', { isError: true });
    } finally {
      if (alive.current) setJoining(false);
    }
  };

  if (!online) return <NoInternetView />;

  if (auth.isGuestUser) {
    return (
      <div className="home-page" data-testid="home-screen" data-guest="true">
        <header className="home-header">
          <ProfileImage image={undefined} height={52} width={52} />
          <div className="home-greeting" style={{ fontSize: sp(13) }}>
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

  if (load.state === 'idle' || load.state === 'loading') return <Loader message="Loading" />;
  if (load.state === 'failed') return <ErrorView onRetry={() => void getProfile()} />;

  const profile = load.profile;
  const data = (profile.data ?? {}) as JsonObject;
  const roleId = textOf(profile.role);
  const chipShown = roleId !== '3' && roleId !== '6';
  const bannerShown = role === 'Scoring' && (roleId === '2' || roleId === '3' || roleId === '6');
  const address = isJsonObject(profile.user_address) ? profile.user_address : undefined;
  const hasAddress = !!address && address.pincode !== undefined && address.pincode !== null;

  return (
    <div className="home-page" data-testid="home-screen" data-role={role} ref={rootRef}>
      <header className="home-header">
        <div className="home-header-top">
          <ProfileImage image={data.profile_photo} height={52} width={52} />
          <div className="home-greeting" style={{ fontSize: sp(13) }}>
            Hello!
            <br />
            <span data-testid="user-name">{textOf(data.name)}</span>
          </div>
          <div className="home-header-right">
            <button className="plain home-bell" aria-label="Notifications" onClick={() => void openNotifications()}>
              <IonIcon icon={notificationsOutline} aria-hidden="true" style={{ fontSize: w(6) }} />
              {/* Only the number 1 marks unread notices. */}
              {isLosslessNumber(profile.notify_count) && profile.notify_count.value === '1' && <span className="home-bell-dot" data-testid="bell-dot" />}
            </button>
            {chipShown && (
              <button className="plain home-mode-chip" data-testid="mode-chip" style={{ fontSize: sp(9.5) }} onClick={() => setAsking(true)}>
                {role} <IonIcon icon={swapHorizontalOutline} aria-hidden="true" />
              </button>
            )}
          </div>
        </div>
        <button
          className="plain home-address"
          style={{ fontSize: sp(10) }}
          onClick={() => void push(AddAddress, { isAddressRequired: false, isEdit: hasAddress })}
        >
          <IonIcon icon={locationOutline} aria-hidden="true" />{' '}
          {hasAddress ? `${textOf(address.city_name)}, ${textOf(address.state_name)}, ${textOf(address.pincode)}` : 'Set your location'}
        </button>
      </header>
      <div className="home-body">
        {role === 'Scoring' && (
          <>
            {bannerShown && (
              <div className="join-banner" data-testid="join-banner">
                <span style={{ fontSize: sp(11) }}>Do you want to join as scorer?</span>
                <button className="plain join-pill" style={{ fontSize: sp(10) }} disabled={joining} onClick={() => void joinNow()}>
                  Join Now
                </button>
              </div>
            )}
            <ScoringTab />
          </>
        )}
        {role === 'Scorer' && (
          <>
            <StartMatchContainer onStart={() => void openScheduleMatch()} />
            <ScorerTab />
          </>
        )}
      </div>
      <IonModal isOpen={asking} onDidDismiss={() => setAsking(false)} className="home-dialog">
        <div className="home-dialog-body" data-testid="switch-dialog">
          <div style={{ fontSize: sp(12), whiteSpace: 'pre-line', textAlign: 'center' }}>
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
    </div>
  );
}
