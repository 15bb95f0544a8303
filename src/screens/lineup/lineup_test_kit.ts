// Shared by the line-up tests: a back end answered per path, with a way to
// hold a reply back, and the wait for Ionic's elements to upgrade.
import { waitFor } from '@testing-library/react';
import { useFakeFetch } from '../../test/standin';
import { registerAppHolders } from '../../app/holders';
import { forgetUnsureWrites } from '../../common/write';
import { prefs } from '../../platform/preferences';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { readHolder } from '../../state/registry';

export type Reply = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;

export interface Call {
  method: string;
  path: string;
  body: unknown;
}

/** Answers each path by its start (longest first); a list answers in turn, its last one from then on. */
export function backEnd(answers: Record<string, Reply | Reply[]>): Call[] {
  const calls: Call[] = [];
  const keys = Object.keys(answers).sort((a, b) => b.length - a.length);
  useFakeFetch(async (url, init) => {
    const path = new URL(url, 'http://x').pathname;
    calls.push({ method: init?.method ?? 'GET', path, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const key = keys.find((k) => path.startsWith(k));
    let a = key ? answers[key] : undefined;
    if (Array.isArray(a)) a = a.length > 1 ? a.shift() : a[0];
    if (!a) return new Response('{}', { status: 404 });
    const r = await a;
    return new Response(JSON.stringify(r.body), { status: r.status ?? 200 });
  });
  return calls;
}

/** A reply the test lets go when it wants. */
export function held(): { reply: Promise<{ status?: number; body: unknown }>; release: (body: unknown, status?: number) => void } {
  let release!: (body: unknown, status?: number) => void;
  const reply = new Promise<{ status?: number; body: unknown }>((r) => (release = (body, status) => r({ body, status })));
  return { reply, release };
}

export async function hydrated(): Promise<void> {
  await waitFor(() => {
    const pending = [...document.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-') && !e.classList.contains('hydrated'));
    if (pending.length > 0) throw new Error(`${pending.length} Ionic elements not upgraded`);
  });
}

/** Each test: no write remembered from the last, fresh holders, a token, and Kabir Das (43) keeping wicket. */
export async function freshLineup(): Promise<void> {
  forgetUnsureWrites();
  registerAppHolders();
  await prefs().setString('access_token', 't');
  readHolder(PlayerSelectionProvider).setWicketKeeperId('43', 'Kabir Das', '');
}
