/**
 * Every language on a phone (360×640): the town with the header and footer, the quest board, the
 * entry summary (with the quest board on the way) and the options page, each kept as a screenshot, with no label over another, none
 * cut by the screen's edge and none wider than the box it was fitted to. Longer languages (German,
 * Polish, Turkish) are the ones that push labels out of their buttons and tabs. The languages
 * are shared between files that run side by side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nouvellePage, ouvreBanc, tapeCible, type Banc } from './outils.ts';
import { attendsPage, entreEnInviteParNoms, ouvreRecapitulatif } from './outilsHub.ts';
import { verifieEtiquettes } from './etiquettes.ts';

let banc: Banc;

/** Declares the check for each language named (a browser locale), on a server of the file's own. */
export function decritLangues(langues: readonly string[]): void {
  beforeAll(async () => { banc = await ouvreBanc(); });
  afterAll(async () => { await banc?.ferme(); });
  describe('labels fit their boxes in every language', () => {
    it.each(langues)('%s: town, quest board, entry summary and options at 360×640', async (langue) => {
      const { page, contexte, journal } = await nouvellePage(banc, { langue });
      const nom = `langues-${langue}`;
      await entreEnInviteParNoms(page, banc.serveur.url);
      await verifieEtiquettes(page, `${nom}-village`);

      await ouvreRecapitulatif(page, 1, () => verifieEtiquettes(page, `${nom}-quetes`));
      await verifieEtiquettes(page, `${nom}-recapitulatif`);

      await tapeCible(page, { nom: 'iconOptions' });
      await attendsPage(page, 'aide');
      await verifieEtiquettes(page, `${nom}-options`);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 240000);
  });
}
