import type { ReactNode } from 'react';
import { GuestAlertView } from '../../common/views/guest_views';
import { useHolder } from '../../state/hooks';
import { AuthProvider } from '../../providers/auth_provider';

/** The guest flag, followed as it changes. */
export function useIsGuest(): boolean {
  return useHolder(AuthProvider).isGuestUser;
}

/** The guest prompt in place of a tab that needs a signed-in user. */
export function SignedInOnly({ guest, children }: { guest: boolean; children: ReactNode }) {
  return guest ? <GuestAlertView /> : <>{children}</>;
}
