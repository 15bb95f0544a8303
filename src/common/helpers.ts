// Shared text rules of the scoring domain, and the forced logout.
import { readHolder } from '../state/registry';
import { textOf } from '../net/json';
import { clearPrefs, readPref } from '../platform/preference_keys';
import { LocationProvider } from '../providers/location_provider';
import { NavigationProvider } from '../providers/navigation_provider';
import type { UserProfileModel } from '../models/profile/user_profile_model';
import { AuthProvider } from '../providers/auth_provider';
import { PlayerDetailsProvider } from '../providers/player_details_provider';
import type { ResponseModel } from '../net/response_model';
import { afterFrame } from '../platform/frame';
import { Dialogs } from './dialogs';
import { setRoot } from './nav';
import { shellScreens } from './shell';
import { queryClient } from './query';
import { sendVia, type WriteSpec } from './write';
import { isolated } from './bidi';

export const FORCED_LOGOUT_MESSAGE = 'Logged out: Another user signed in with your mobile. Re-login required.';

/** The part of a current batter that the pitch-map captions read. */
export interface StrikerLike {
  stricker?: unknown;
  batting_style?: unknown;
}

export class Helpers {
  /** A team's initials (its one word whole), isolated: results put words after it. */
  getShortTeamName(name: string): string {
    const parts = name.split(' ');
    if (parts.length <= 1) return isolated(name.toUpperCase());
    return isolated(
      parts
        .filter((p) => p !== '')
        .map((p) => p[0])
        .join('')
        .toUpperCase(),
    );
  }

  showMatchCurrentStatus(matchStatus: string, resultStatus: string): 'live' | 'completed' | 'abandon' | 'draw' {
    if (matchStatus !== '2') return 'live';
    if (resultStatus === '1') return 'completed';
    if (resultStatus === '2') return 'abandon';
    if (resultStatus === '3') return 'draw';
    return 'live';
  }

  getOrdinalNumber(n: number): string {
    if (n < 1 || n > 100) return 'Number out of range';
    const m = n % 100;
    let suffix = 'th';
    if (m < 11 || m > 13) {
      const last = n % 10;
      suffix = last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
    }
    return `${n}${suffix}`;
  }

  incrementOverNumber(over: string): string {
    return String(parseInt(over, 10) + 1);
  }

  checkRoleCondition(profile: UserProfileModel | null | undefined): string {
    const role = profile ? textOf(profile.role) : '';
    switch (role) {
      case '5':
        return 'scorer&scoring';
      case '6':
      case '7':
        return 'mixed';
      case '1':
        return 'scorer';
      case '2':
        return 'umpire';
      case '4':
        return 'scorer&umpire';
      case '3':
        return 'scoring';
      default:
        return '';
    }
  }

  checkAndShowRole(
    battingRole: string,
    bowlingRole: string,
    keeper: string,
    allRounder: string,
    battingStyle: string,
    bowlingStyle: string,
    allRounderType: string,
  ): string {
    if (battingRole === '1') return battingStyle;
    if (bowlingRole === '1') return bowlingStyle;
    if (keeper === '1') return battingStyle;
    if (allRounder === '1') return allRounderType;
    return '';
  }

  private striker(batters: readonly StrikerLike[] | null | undefined): StrikerLike | undefined {
    if (!batters || batters.length === 0) return undefined;
    if (textOf(batters[0].stricker) === '1') return batters[0];
    const last = batters[batters.length - 1];
    return textOf(last.stricker) === '1' ? last : undefined;
  }

  /** Caption on the left of the pitch map. */
  checkBatsmanStyle(batters: readonly StrikerLike[] | null | undefined): string {
    const style = textOf(this.striker(batters)?.batting_style);
    return style === 'Right Hand Bat' ? 'OFF' : style === 'Left Hand Bat' ? 'LEG' : '';
  }

  /** Caption on the right of the pitch map. */
  checkBatsmanStyle1(batters: readonly StrikerLike[] | null | undefined): string {
    const style = textOf(this.striker(batters)?.batting_style);
    return style === 'Right Hand Bat' ? 'LEG' : style === 'Left Hand Bat' ? 'OFF' : '';
  }

  showWicketType(outState: number, code: string, type: string, bowler: string, fielder: string): string {
    if (outState === 0) return type === 'Retired Hurt' ? 'retired hurt' : 'not out';
    if (outState !== 1) return '';
    if (code === 'OF') return 'obstructing the field';
    if (code === 'HB') return type;
    if (type === 'Run Out (Mankaded)') return `run out (Mankaded) ${bowler}`;
    if (code === 'HBT') return 'hit the ball twice';
    if (code === 'AH') return 'absence hurt';
    if (code === 'HW') return `hit wicket b ${bowler}`;
    if (code === 'LBW') return `lbw b ${bowler}`;
    if (code === 'B') return `b ${bowler}`;
    if (code === 'S') return `stumped b ${bowler} wk(${fielder})`;
    if (code === 'TO') return 'timed out';
    if (fielder === '' && bowler === '') return code;
    if (code === 'RO' && type === 'Run Out') return `run out b (${fielder})`;
    if (code === 'RO') return 'retired out';
    if (type === 'Caught Behind') return `caught behind ${fielder} b ${bowler}`;
    if (type === 'Caught & Bowled') return `c & b ${bowler}`;
    return `${code} ${fielder} b ${bowler}`;
  }

  /**
   * The forced logout: toast, sign-in screen, navigation reset, store cleared.
   * It replaces the whole stack, so no screen beneath keeps its timers or
   * channel connections; it needs no screen of the caller's.
   */
  async logoutForUnauthorizedAccess(): Promise<void> {
    // A late reply to a session that has already ended (logout, deletion) ends nothing more;
    // nor does the reply of a logout or deletion being sent or checked: it is that call's outcome.
    if (ending || signingOut > 0 || !(await readPref('access_token'))) return;
    // A logout the user asked for whose reply was lost: this is its end, not another user's sign-in.
    if (unconfirmed) {
      unconfirmed = false;
      await endSignIn();
      return;
    }
    Dialogs.snackBar(FORCED_LOGOUT_MESSAGE, { isError: true });
    await endSignIn();
  }
}

// While a logout or a deletion is sent or read back (and one frame after, when the forced
// logout would run), an "Unauthenticated" reply is that call's own outcome.
let signingOut = 0;
// A logout or deletion whose outcome could not be told.
let unconfirmed = false;

async function whileSigningOut<T>(fn: () => Promise<T>): Promise<T> {
  signingOut += 1;
  try {
    return await fn();
  } finally {
    afterFrame(() => (signingOut -= 1));
  }
}

/**
 * Whether the back end has ended this session: the profile read with the
 * token still held answers "Unauthenticated" (true), or answers the profile
 * (false); undefined when that read fails too.
 */
export async function sessionEnded(): Promise<boolean | undefined> {
  const p = new PlayerDetailsProvider();
  const profile = await p.getUserProfile();
  const r = p.lastResult;
  if (r && !r.ok) return r.kind === 'unauthenticated' ? true : undefined;
  return profile.status === true ? false : undefined;
}

/**
 * The logout or the account deletion as a write: a lost reply is told by
 * whether the session ended; `unknownMessage` says what could not be told.
 */
export function signOutWrite(op: (p: AuthProvider) => Promise<ResponseModel>, unknownMessage: string): WriteSpec<void, ResponseModel> {
  return {
    send: () => whileSigningOut(() => sendVia(new AuthProvider(), op)),
    verify: () => whileSigningOut(sessionEnded),
    unknownMessage,
  };
}

/** A logout or deletion that could not be confirmed: the next "Unauthenticated" ends the sign-in without blaming another user. */
export function signOutUnconfirmed(): void {
  unconfirmed = true;
}

/**
 * Ends the sign-in on this device (forced logout, logout, account deletion):
 * sign-in screen, navigation reset, store cleared. It replaces the whole
 * stack, so no screen beneath keeps its timers or channel connections.
 */
let ending: Promise<void> | undefined;

export function endSignIn(): Promise<void> {
  ending ??= (async () => {
    unconfirmed = false;
    // The token goes first and no load is left running, so nothing asks again with it.
    await clearPrefs();
    await queryClient.cancelQueries();
    // The screens of the old session go before the navigation state resets: reset first, the
    // menu would redraw its first tab, and that tab would load.
    await setRoot(shellScreens().LoginScreen, {});
    readHolder(NavigationProvider).resetEverything();
    // Nothing one user loaded or picked may show to the next.
    readHolder(LocationProvider).clearData();
    queryClient.clear();
  })().finally(() => (ending = undefined));
  return ending;
}
