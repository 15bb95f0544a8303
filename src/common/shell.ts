// Screens that the lower layers must open (the forced logout opens the
// sign-in screen) are registered here by the shell at start-up, so that
// nothing below the shell imports a screen.
import type { ComponentType } from 'react';

export interface ShellScreens {
  LoginScreen: ComponentType<Record<string, never>>;
  MenuScreen: ComponentType<{ destination: string }>;
  AddAddress: ComponentType<{ needAddress: boolean; isUpdate: boolean }>;
}

let screens: ShellScreens | undefined;

export function registerShellScreens(s: ShellScreens): void {
  screens = s;
}

export function shellScreens(): ShellScreens {
  if (!screens) throw new Error('shell screens are not registered');
  return screens;
}
