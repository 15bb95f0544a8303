/*
 * Checks that startApp hands the messaging service its background handler, and that
 * initiateNotifications logs the messages whose taps opened the app. The FakePush has to be put in
 * before either is called, and log lines are collected through setLogSink.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePush, usePushImpl } from '../platform/push';
import { setLogSink } from '../platform/log';
import { backgroundHandler, startApp } from './start';
import { initiateNotifications } from './my_app';

afterEach(() => setLogSink(undefined, false));

describe('start-up', () => {
  it('registers the background message handler with the messaging service', () => {
    const fake = new FakePush();
    usePushImpl(fake);
    startApp();
    expect(fake.background).toBe(backgroundHandler);
  });

  it("the message whose tap started the app is read once and logged, its body then its title; a later tap the same way", async () => {
    const fake = new FakePush();
    fake.launch = { data: { match: '4' }, notification: { title: 'Match starts', body: 'Toss at 10' } };
    usePushImpl(fake);
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const off = initiateNotifications();
    // The launch message comes through a promise, so its lines are there only after this turn; a
    // later tap is logged synchronously, as the check right after fake.open shows.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual(['Toss at 10', 'Match starts']);
    expect(await fake.initialMessage()).toBeUndefined();
    fake.open({ data: {}, notification: { title: 'Later', body: 'Tapped in the background' } });
    expect(lines.slice(2)).toEqual(['Tapped in the background', 'Later']);
    // Data only: nothing to log.
    fake.open({ data: { x: '1' } });
    expect(lines).toHaveLength(4);
    off();
  });
});
