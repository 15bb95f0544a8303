import { describe, expect, it } from 'vitest';
import { FakePush, usePushImpl } from '../platform/push';
import { backgroundHandler, startApp } from './start';

describe('start-up', () => {
  it('registers the background message handler with the messaging service', () => {
    const fake = new FakePush();
    usePushImpl(fake);
    startApp();
    expect(fake.background).toBe(backgroundHandler);
  });
});
