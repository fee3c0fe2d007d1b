/*
 * Runs joueVideo in a real browser, since the outcome depends on the media events the video
 * element itself sends. Each test builds a page record, plays sources that cannot load, and waits
 * through attendRappel until the callback has come and the player is gone. What is checked is that
 * every way of failing still ends in exactly one callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { joueVideo, type PageHote, type SourceVideo } from './pageHote.ts';

/**
 * The record's own joueVideo does nothing because the tests call the exported function directly;
 * with lecteurVideo null, that function creates the player itself.
 */
function page(): PageHote {
  const section = document.createElement('div');
  document.body.appendChild(section);
  return { isFB: false, joueVideo: () => undefined, lecteurVideo: null, sectionVideo: section };
}

/** The number of callbacks once the first has come and the player is gone (no element left to send a second one), a few frames on. */
async function attendRappel(p: PageHote, source: SourceVideo | SourceVideo[], avant?: (p: PageHote) => void): Promise<number> {
  let appels = 0;
  joueVideo(window, p, source, () => appels++);
  avant?.(p);
  // Throwing makes waitFor try again every 20 ms, until the 15 second limit.
  await vi.waitFor(() => { if (appels === 0 || p.lecteurVideo !== null) throw new Error('no callback yet'); }, { timeout: 15000, interval: 20 });
  // Three more frames leave time for a late second callback to be counted.
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
  return appels;
}

afterEach(() => document.body.replaceChildren());

describe('host page video', () => {
  it.each([
    ['a source that does not exist', '/absente/video.mp4'],
    ['every source of a list failing', ['/absente/a.webm', '/absente/b.mp4']],
    ['a source that is not a video', '/index.html'],
    ['no source at all', []],
  ] as Array<[string, string | string[]]>)('%s calls back once and hides the section', async (_cas, source) => {
    const p = page();
    expect(await attendRappel(p, source)).toBe(1);
    expect(p.sectionVideo!.style.display).toBe('none');
    expect(p.lecteurVideo).toBeNull();
  });

  it('stream records play by their addresses, the default one first, and still call back once when none loads', async () => {
    const p = page();
    let offertes: string[] = [];
    const flux = [
      { file: '/absente/f_720.mp4', label: '720p' },
      { file: '/absente/f_480.mp4', label: '480p', default: 'true' },
      { file: '/absente/f_360.mp4', label: '360p' },
    ];
    // The hook runs right after joueVideo returns, before a load error can remove the player and
    // its source elements.
    const appels = await attendRappel(p, flux, (q) => { offertes = [...q.lecteurVideo!.querySelectorAll('source')].map((s) => new URL(s.src).pathname); });
    expect(offertes).toEqual(['/absente/f_480.mp4', '/absente/f_720.mp4', '/absente/f_360.mp4']);
    expect(appels).toBe(1);
    expect(p.sectionVideo!.style.display).toBe('none');
  });

  it('without a video section the callback still runs', async () => {
    const p = page();
    // With no section, joueVideo calls back at once and creates no player.
    p.sectionVideo = null;
    expect(await attendRappel(p, '/absente/video.mp4')).toBe(1);
  });
});
