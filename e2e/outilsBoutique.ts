/** What the shop flows share: a look at `td`, a capture of a still scene, and the town's arrival popups closed. */
import type { Page } from 'playwright-core';
import { attendsSansPopup, attendsSceneImmobile, capture as captureBrute, tapeCible, textesAffiches, texteTable } from './outils.ts';

export const td = <R>(page: Page, f: string): Promise<R> => page.evaluate(`(() => { const td = window.td; return ${f}; })()`) as Promise<R>;

export async function capture(page: Page, nom: string): Promise<void> {
  await attendsSceneImmobile(page);
  await captureBrute(page, nom);
}

/** Closes whatever the town's arrival queue opens (operation notices, daily gains) until none is left. */
export async function fermePopups(page: Page): Promise<void> {
  for (let i = 0; i < 8; i++) {
    try {
      await attendsSansPopup(page, 1500);
      return;
    } catch {
      const textes = await textesAffiches(page);
      const ok = ['OK', 'Ok', texteTable('en', 'TexteBoutonOK'), texteTable('fr', 'TexteBoutonOK')].find((t) => textes.includes(t));
      if (ok) await tapeCible(page, { texte: ok }).catch(() => undefined);
      else await tapeCible(page, { nom: 'boutonFermer' }).catch(() => undefined);
    }
  }
}
