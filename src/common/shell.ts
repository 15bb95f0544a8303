// Screens that the lower layers must open (the forced logout opens the
// sign-in screen) are registered here by the shell at start-up, so that
// nothing below the shell imports a screen. Each sits in a chunk of its own;
// `shellScreen` brings it before it is opened.
import type { ComponentType } from 'react';

type Loadable<P> = ComponentType<P> & { preload?: () => Promise<unknown> };

export interface ShellScreens {
  LoginScreen: Loadable<Record<string, never>>;
  MenuScreen: Loadable<{ destination: string }>;
  AddAddress: Loadable<{ needAddress: boolean; isUpdate: boolean }>;
}

let screens: ShellScreens | undefined;

export function registerShellScreens(s: ShellScreens): void {
  screens = s;
}

export function shellScreens(): ShellScreens {
  if (!screens) throw new Error('shell screens are not registered');
  return screens;
}

/** The screen, once its code is here (a failed load is left to the screen's own fallback). */
export async function shellScreen<K extends keyof ShellScreens>(name: K): Promise<ShellScreens[K]> {
  const s = shellScreens()[name];
  await s.preload?.().catch(() => undefined);
  return s;
}
