import type { Browser, Page } from 'playwright-core';

/** Opens a page of the served client at phone size with the CPU throttled 4×, as the fight benchmarks measure it. */
export async function ouvrePageRalentie(navigateur: Browser, adresse: string, chemin: string): Promise<Page> {
  const contexte = await navigateur.newContext({ viewport: { width: 360, height: 640 } });
  const page = await contexte.newPage();
  await page.goto(new URL(chemin, adresse).toString());
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}
