/*
 * Follows the infoPush callback to whichever push-engagement service is installed: one that
 * records what it receives, and one that must not be called at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EngagementPushFactice, EngagementPushWeb, installeEngagementPush } from '../platform/engagementPush.ts';
import type { EcranDialogue } from './ecranDialogue.ts';
import { servicesCallbacks, type EcranCinematique } from './servicesCallbacks.ts';

/**
 * infoPush uses neither screen, so empty objects are enough here.
 */
const services = () => servicesCallbacks({} as EcranDialogue, () => ({}) as EcranCinematique);

// The installed service outlives a test, so it is reset after each one.
afterEach(() => installeEngagementPush(null));

describe('the story callbacks\' push information', () => {
  it('reaches the phone\'s push-engagement service as one application field', async () => {
    const push = new EngagementPushFactice();
    installeEngagementPush(push);
    services().infoPush('ChapitreHistoire', 1);
    await Promise.resolve();
    expect(push.infos).toEqual([{ ChapitreHistoire: 1 }]);
  });

  it('is dropped quietly where the platform has no such service', async () => {
    const web = new EngagementPushWeb();
    let appels = 0;
    // A call would be counted before its rejection is swallowed, so 0 proves that the presence
    // check stops it earlier.
    web.infoApplication = () => { appels += 1; return Promise.reject(new Error('unavailable')); };
    installeEngagementPush(web);
    expect(() => services().infoPush('ChapitreHistoire', 1)).not.toThrow();
    await Promise.resolve();
    expect(appels).toBe(0);
  });
});
