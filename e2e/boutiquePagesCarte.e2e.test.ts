/**
 * The loyalty card on a phone, in English and French: a gold reward and a skill reward, each
 * tapped, stamped and closed.
 */
import { describe, expect, it } from 'vitest';
import { attendsCible, attendsSansPopup, capture as captureBrute, tapeCible } from './outils.ts';
import { capture, td } from './outilsBoutique.ts';
import { tapeCadeau } from './outilsHub.ts';
import { bancBoutique, entre } from './boutiquePages.ts';

bancBoutique();

describe('the loyalty card', () => {
  const CARTES = {
    or: { typeRecompense: 'or', param1: 300 },
    competence: { typeRecompense: 'competence', param1: 1, nomHeros: 'Tarvane' },
  } as const;
  it.each([['en' as const], ['fr' as const]])('%s: a gold reward and a skill reward, each tapped, stamped and closed', async (langue) => {
    const { page, erreurs } = await entre(langue);
    for (const [sorte, tampon] of Object.entries(CARTES)) {
      const carte = { nouveauTampon: { numero: 11, ...tampon }, tampons: Array.from({ length: 30 }, (_, i) => i < 11), cadeaux: Array.from({ length: 30 }, () => 'or/100'), dateExpiration: '2016/2/29', heuresAvantProchainJour: 20, premiereCarte: false };
      await page.evaluate((c) => localStorage.setItem('td.carteFidelite', c), JSON.stringify(carte));
      await td(page, 'void td.boutiqueHub.affichePopupCarteFidelite(() => { window.finCarte = true; })');
      // Today's gift bobs as long as it is not tapped: the card is never still before.
      await attendsCible(page, { nom: 'cadeauDuJour' });
      await attendsCible(page, { nom: 'texteCarteFidelite' });
      await captureBrute(page, `carte-fidelite-${sorte}-${langue}-360`);
      await tapeCadeau(page);
      // The reward's own popup (the gift overlay for gold), above the card whose OK waits, unseen, for the stamp.
      if (sorte === 'or') {
        await attendsCible(page, { nom: 'zoomItemCadeau' });
        await capture(page, `carte-fidelite-cadeau-${sorte}-${langue}-360`);
        await tapeCible(page, { nom: 'boutonOKCadeau' });
      } else {
        await attendsCible(page, { nom: 'popupCadeauCarte' });
        await tapeCible(page, { texte: 'OK' });
      }
      await attendsCible(page, { nom: 'boutonOkCarte' });
      await attendsCible(page, { nom: 'tamponDuJour' });
      await capture(page, `carte-fidelite-${sorte}-tamponnee-${langue}-360`);
      await tapeCible(page, { nom: 'boutonOkCarte' });
      await expect.poll(() => td<boolean>(page, 'window.finCarte === true'), { timeout: 10000 }).toBe(true);
      expect(await page.evaluate(() => localStorage.getItem('td.carteFidelite'))).toBe('null');
      await td(page, 'window.finCarte = false');
      await attendsSansPopup(page);
    }
    expect(erreurs).toEqual([]);
  }, 420000);
});
