/*
 * Draws one page at a time over a bar of tabs, with the working mode deciding which set of tabs
 * applies. For a signed-in user the stored mode is read on mount, and a loader stands in for the
 * page until it is known. The selected tab lives twice, as local state that draws the page and as
 * `currentIndex` in NavigationProvider; an effect after each render copies the holder's index back
 * into the state, so taps, the back button and mode changes write both. The same effect reads the
 * mode again when the holder reports a role switch.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { IonIcon, IonPage, useIonModal } from '@ionic/react';
import {
  calendarOutline,
  ellipsisHorizontalCircleOutline,
  headsetOutline,
  homeOutline,
  peopleOutline,
  trophyOutline,
} from 'ionicons/icons';
import { readHolder } from '../state/registry';
import { useHolder } from '../state/hooks';
import { afterFrame } from '../platform/frame';
import { debugLog } from '../platform/log';
import { exitApp, onAppState } from '../platform/package_info';
import { Loader } from '../common/views/loaders';
import { useMounted } from '../common/views/use_mounted';
import { CancelBtn, OkBtn } from '../common/views/buttons';
import { GuestUserAlertSheet, SupportScreen, callSupport } from '../common/views/guest_views';
import { AuthProvider } from '../providers/auth_provider';
import { NavigationProvider } from '../providers/navigation_provider';
import { SwitchToCompletedEvent, SwitchToLiveEvent, TabBloc } from '../providers/tab_bloc';
import { HomeScreen } from '../screens/home/home_screen';
import { MyMatches } from '../screens/home/my_matches';
import { currentRole } from '../screens/home/queries';
import { MoreTab as MoreScreen, TeamsTab as TeamsScreen, TournamentTab } from './areas';
import { useBackButton } from '../common/views/use_back_button';
import { DRAW_FAILED, ErrorBoundary, FailedPart } from '../common/views/failure_views';
import { checkForUpdate, releaseUpdateSheet, type UpdateRelease } from './update_check';
import { NewUpdateBottomSheet } from './update_check_sheet';
import './menu_screen.css';
import { colors } from '../common/colors';

export const ICON_BG_COLOR = 'rgba(215, 129, 8, 0.2)';
const SELECTED = colors.gold;
const UNSELECTED = colors.tabGrey;

/**
 * A tab is known by its position: `selectedIndex` and the holder's `currentIndex` both index these
 * arrays. `label` is also the React key in the bar and is compared as text in `onTab`, so it must
 * be unique within its set.
 */
interface Tab {
  label: string;
  icon: string;
  page: ComponentType;
}

/**
 * Home is at 0, which `switchTabs` and the back handler write as a literal. A sixth tab also needs
 * the `i <= 4` bound in the follow effect raised.
 */
const SCORING_TABS: Tab[] = [
  { label: 'Home', icon: homeOutline, page: HomeScreen },
  { label: 'My Matches', icon: calendarOutline, page: MyMatches },
  { label: 'Teams', icon: peopleOutline, page: TeamsScreen },
  { label: 'Tournament', icon: trophyOutline, page: TournamentTab },
  { label: 'More', icon: ellipsisHorizontalCircleOutline, page: MoreScreen },
];

/**
 * Serves guests as well as Scorer mode. HomeScreen sits at 1, the index the menu starts with. A
 * tap on Support selects nothing: `onTab` answers it with the guest sheet or a support call.
 */
const SCORER_TABS: Tab[] = [
  { label: 'Support', icon: headsetOutline, page: SupportScreen },
  { label: 'Matches', icon: calendarOutline, page: HomeScreen },
  { label: 'Tournament', icon: trophyOutline, page: TournamentTab },
  { label: 'More', icon: ellipsisHorizontalCircleOutline, page: MoreScreen },
];

/** A bar label: one line, ellipsis when too long. */
export function MenuText({ text, color }: { text: string; color: string }) {
  return (
    <span className="menu-text" style={{ color }}>
      {text}
    </span>
  );
}

function ExitSheet({ close }: { close: () => void }) {
  return (
    <div className="menu-sheet menu-exit" data-testid="exit-sheet">
      <div className="menu-exit-title">Are you sure?</div>
      <div className="menu-exit-text">Would you like to close the app?</div>
      <div className="menu-exit-gap" />
      <div className="menu-exit-keys">
        <button className="plain" onClick={close}>
          <CancelBtn label="No" />
        </button>
        <button className="plain" onClick={() => exitApp()}>
          <OkBtn label="Yes" />
        </button>
      </div>
    </div>
  );
}

const sheetOptions = { cssClass: 'menu-bottom-sheet' };

/** The shell of a signed-in user or a guest: one page above a bar of tabs by working mode. */
export function MenuScreen({ destination }: { destination: string }) {
  const auth = useHolder(AuthProvider);
  const nav = useHolder(NavigationProvider);
  const [selectedIndex, setSelectedIndex] = useState(1);
  // Signed in, the mode is read before the first frame: no page of a mode not yet known is drawn (and loads).
  const [isLoading, setIsLoading] = useState(() => !readHolder(AuthProvider).isGuestUser);
  // Picks the page and steers the back button, while the bar follows the holder's `currentRole`;
  // `getProfile` sets both from the same value.
  const [role, setRole] = useState<string | null>(null);
  const [tabBloc] = useState(() => new TabBloc());
  const pageRef = useRef<HTMLDivElement>(null);
  const alive = useMounted();
  // A ref, not state, so that a second call sees the guard at once instead of after the next
  // render.
  const loading = useRef(false);

  // Sheets: each hook presents at most one instance of its sheet.
  const [presentGuest, dismissGuest] = useIonModal(GuestUserAlertSheet, { close: () => dismissGuest() });
  // `close` names `dismissExit` from its own declaration, which works because it runs only on a
  // tap, after the assignment.
  const [presentExit, dismissExit] = useIonModal(ExitSheet, { close: () => dismissExit() });
  const [release, setRelease] = useState<UpdateRelease | null>(null);
  // Read by `canDismiss` when a dismissal is tried, so `close` must set it before calling
  // `dismissUpdate`, or the sheet would refuse its own button.
  const updateClosable = useRef(false);
  const [presentUpdate, dismissUpdate] = useIonModal(NewUpdateBottomSheet, {
    versionName: release?.versionName ?? '',
    releaseNotes: release?.releaseNotes ?? '',
    type: release?.type ?? '',
    version: release?.version ?? '',
    priority: release?.priority ?? true,
    onClosed: () => debugLog('method trigerred'),
    close: () => {
      updateClosable.current = true;
      void dismissUpdate();
    },
  });

  const showUpdateBottomSheet = useCallback(
    (r: UpdateRelease) => {
      // The check can answer after the menu is gone. No sheet is presented then, so `onDidDismiss`
      // will not run and the release has to happen here.
      if (!alive.current) {
        releaseUpdateSheet();
        return;
      }
      setRelease(r);
      updateClosable.current = false;
      presentUpdate({
        cssClass: 'menu-bottom-sheet',
        backdropDismiss: false,
        // Only the sheet's own buttons close it: not a drag, a tap outside or back.
        canDismiss: async () => updateClosable.current,
        onDidDismiss: () => releaseUpdateSheet(),
      });
    },
    [presentUpdate, alive],
  );

  // Moves the menu to the home tab of mode `r`: 0 for Scoring, 1 for Scorer. The holder gets the
  // same index as the state, or the follow effect would bring the old tab back.
  const switchTabs = useCallback(
    (r: string) => {
      const n = readHolder(NavigationProvider);
      if (r === 'Scoring') {
        n.setCurrentIndex(0);
        setSelectedIndex(0);
        setRole('Scoring');
        n.isRoleSwitched(false, 'Scoring');
      } else if (r === 'Scorer') {
        n.setCurrentIndex(1);
        setSelectedIndex(1);
        setRole('Scorer');
        n.isRoleSwitched(false, 'Scorer');
        // `destination` counts only in Scorer mode; a value other than these two adds no event.
        if (destination === 'tolive') tabBloc.add(new SwitchToLiveEvent());
        else if (destination === 'tocompleted') tabBloc.add(new SwitchToCompletedEvent());
      }
    },
    [destination, tabBloc],
  );

  // Reads just the stored mode, on opening and after a role switch. The loader replaces the page
  // meanwhile, so the home page is mounted afresh.
  const getProfile = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    try {
      const stored = await currentRole();
      if (!alive.current) return;
      setRole(stored);
      readHolder(NavigationProvider).setCurrentRole(stored);
      // The menu shows nothing of the profile, and every menu lands on the home
      // tab, which loads it (and shows its failure): the menu asks no second time.
      switchTabs(stored);
    } finally {
      // Also reached by the early return above, so the guard is freed in each case.
      loading.current = false;
      if (alive.current) setIsLoading(false);
    }
  }, [switchTabs, alive]);

  // Opening: guest or signed in, the update check, the foreground listener.
  useEffect(() => {
    if (readHolder(AuthProvider).isGuestUser) setSelectedIndex(1);
    else void getProfile();
    debugLog(destination);
    void checkForUpdate(showUpdateBottomSheet);
    const off = onAppState((active) => {
      if (active) {
        void checkForUpdate(showUpdateBottomSheet);
        debugLog('app is live again');
      } else debugLog('app went background');
    });
    return () => {
      off();
      tabBloc.close();
    };
    // Runs once per menu.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isGuest = auth.isGuestUser;
  // Null means no bar, and the follow effect then does nothing. A guest gets the Scorer tabs
  // whatever mode the holder has.
  const barTabs = isLoading ? null : isGuest || nav.currentRole === 'Scorer' ? SCORER_TABS : nav.currentRole === 'Scoring' ? SCORING_TABS : null;

  // After a frame with the bar: follow the navigation state.
  useEffect(() => {
    if (!barTabs) return;
    // Runs after every render with a bar; setting an unchanged index lets React settle. The bounds
    // match the sets, so index 4, left from More in Scoring, is ignored in Scorer mode.
    afterFrame(() => {
      if (!alive.current) return;
      const n = readHolder(NavigationProvider);
      if (n.roleSwitched && !loading.current) void getProfile();
      const i = n.currentIndex;
      if ((n.currentRole === 'Scorer' && i >= 0 && i <= 3) || (n.currentRole === 'Scoring' && i >= 0 && i <= 4)) setSelectedIndex(i);
    });
  });

  const pages = role === 'Scoring' ? SCORING_TABS : role === 'Scorer' ? SCORER_TABS : isGuest ? SCORER_TABS : SCORING_TABS;
  // An index outside the set falls back to its first page: 4 in SCORER_TABS finds nothing and
  // gives SupportScreen.
  const Page = pages[selectedIndex]?.page ?? pages[0].page;

  const onTab = (i: number, el: HTMLElement) => {
    el.animate?.([{ transform: 'scale(1)' }, { transform: 'scale(0.8)' }, { transform: 'scale(1)' }], { duration: 400, easing: 'ease-in-out' });
    const label = barTabs?.[i].label;
    // Both sheet and call return before the index is written, so the current page stays.
    if (isGuest && (label === 'Support' || label === 'More')) {
      presentGuest(sheetOptions);
      return;
    }
    if (!isGuest && barTabs === SCORER_TABS && label === 'Support') {
      void callSupport();
      return;
    }
    setSelectedIndex(i);
    readHolder(NavigationProvider).setCurrentIndex(i);
  };

  useBackButton(pageRef, () => {
    // On the mode's home tab, back asks before leaving; on another tab it goes home first.
    if ((selectedIndex === 1 && role === 'Scorer') || (selectedIndex === 0 && role === 'Scoring')) presentExit(sheetOptions);
    else if (role === 'Scorer') {
      setSelectedIndex(1);
      readHolder(NavigationProvider).setCurrentIndex(1);
    } else if (role === 'Scoring') {
      setSelectedIndex(0);
      readHolder(NavigationProvider).setCurrentIndex(0);
    }
  });

  // The boundary's key, such as 'Scoring-3', changes with tab and mode, so a failure on one tab is
  // not carried to the next.
  return (
    <IonPage data-testid="menu-screen" data-destination={destination} ref={pageRef}>
      <div className="menu-body">
        {/* A tab's page that fails to draw says so above the tab bar, which stays. */}
        {isLoading ? (
          <Loader message="Loading" />
        ) : (
          <ErrorBoundary key={`${role ?? 'guest'}-${selectedIndex}`} fallback={(retry) => <FailedPart message={DRAW_FAILED} onRetry={retry} />}>
            <Page />
          </ErrorBoundary>
        )}
      </div>
      {barTabs && (
        <nav className="menu-bar" aria-label="Main">
          {barTabs.map((t, i) => {
            const on = i === selectedIndex;
            return (
              <button
                key={t.label}
                className="plain menu-tab"
                aria-current={on ? 'page' : undefined}
                style={{ background: on ? ICON_BG_COLOR : 'transparent' }}
                onClick={(e) => onTab(i, e.currentTarget)}
              >
                <IonIcon icon={t.icon} className="menu-tab-icon" style={{ color: on ? SELECTED : UNSELECTED }} aria-hidden="true" />
                <MenuText text={t.label} color={on ? SELECTED : UNSELECTED} />
              </button>
            );
          })}
        </nav>
      )}
    </IonPage>
  );
}
