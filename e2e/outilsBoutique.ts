/** What the shop flows share: a look at `td`, a capture of a still scene, and the town's arrival popups closed. */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { attendsSceneImmobile, capture as captureBrute, DOSSIER_CAPTURES, fermePopupsOuvertes, texteTable } from './outils.ts';

export const td = <R>(page: Page, f: string): Promise<R> => page.evaluate(`(() => { const td = window.td; return ${f}; })()`) as Promise<R>;

export async function capture(page: Page, nom: string): Promise<void> {
  await attendsSceneImmobile(page);
  await captureBrute(page, nom);
}

/** Closes whatever the town's arrival queue opens (operation notices, daily gains), each by its OK or its close button. */
export async function fermePopups(page: Page): Promise<void> {
  const oks = [...new Set(['OK', 'Ok', texteTable('en', 'TexteBoutonOK'), texteTable('fr', 'TexteBoutonOK')])];
  await fermePopupsOuvertes(page, [...oks.map((texte) => ({ texte })), { nom: 'boutonFermer' }]);
}

/**
 * Pays in the game page's payment dialog once its Pay is ready (it waits for the product
 * page): the dialog must name `produit`, and close at the one tap or click.
 */
export async function paieDansLeDialogue(page: Page, produit: string, nom: string, tactile: boolean): Promise<void> {
  const dialogue = page.locator('dialog.td-paiement');
  const payer = dialogue.locator('button.td-paiement-payer');
  await payer.waitFor({ state: 'visible', timeout: 20000 });
  await expect.poll(() => payer.isEnabled(), { timeout: 20000 }).toBe(true);
  expect(await dialogue.locator('.td-paiement-produit').textContent()).toBe(produit);
  await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom}.png`) });
  if (tactile) await payer.tap();
  else await payer.click();
  await dialogue.waitFor({ state: 'detached', timeout: 5000 });
}
