/** Flow pieces shared by the hub's end-to-end tests: the shared tap helpers and a guest entry. */
import type { Page } from 'playwright-core';
import { attendsPhase, tape } from './outils.ts';

export { attendsTexte, position, tape, type Cible } from './outils.ts';

export async function entreEnInvite(page: Page, url: string, t: { jouer: string; invite: string; compris: string }): Promise<void> {
  await page.goto(`${url}/`);
  await attendsPhase(page, 'ecranTitre');
  await tape(page, { texte: t.jouer });
  await tape(page, { texte: t.invite });
  await tape(page, { texte: t.compris });
  await tape(page, { nom: 'zone-pseudo' });
  const dialogue = page.locator('dialog.td-invite');
  await dialogue.waitFor({ state: 'visible', timeout: 5000 });
  await dialogue.locator('.td-invite-saisie').fill(`Inv${Date.now().toString(36).slice(-6)}`);
  await dialogue.locator('.td-invite-valider').click();
  await tape(page, { nom: 'boutonOK' });
}
