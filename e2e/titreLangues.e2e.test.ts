/**
 * The title screen in the languages whose letters the fonts lend from complements: the device
 * language with a region picks the table, every text comes from it, and the screens are kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attendsPhase, capture, nouvellePage, ouvreBanc, textesAffiches, texteTable, type Banc } from './outils.ts';

let banc: Banc;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

describe('title screen in Polish, Portuguese and Turkish', () => {
  it.each([
    ['pl-PL', 'pl'],
    ['pt-BR', 'pt'],
    ['tr-TR', 'tr'],
  ])('%s loads its table and shows the title screen with its own texts', async (langue, code) => {
    for (const [largeur, hauteur] of [[360, 640], [1280, 720]] as const) {
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue });
      const demandes: string[] = [];
      page.on('request', (r) => demandes.push(new URL(r.url()).pathname));
      await page.goto(`${banc.serveur.url}/`);
      await attendsPhase(page, 'ecranTitre');
      expect(demandes).toContain(`/datas/ui_${code}`);
      const textes = await textesAffiches(page);
      expect(textes).toContain(texteTable(code, 'Jouer'));
      expect(textes.filter((t) => t.includes('STR_NOT_FOUND:'))).toEqual([]);
      // Every web font arrived, the faces that lend this language's letters included.
      expect(journal.console.filter((l) => l.startsWith('Web fonts not loaded'))).toEqual([]);
      expect(journal.erreurs).toEqual([]);
      await capture(page, `titre-${langue}-${largeur}x${hauteur}`);
      await contexte.close();
    }
  });
});
