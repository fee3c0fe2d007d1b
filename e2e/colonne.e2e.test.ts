/**
 * What the hub draws stays in the play column on a phone, a desktop window and a large one:
 * the town with its header and footer, the heroes tab, a hero sheet, the world map. The right
 * border once covered the column's last units (the party life read "865 / 86", the sheet's
 * class and level were cut).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifieColonne } from './colonne.ts';
import { capture, nouvellePage, ouvreBanc, tape, type Banc } from './outils.ts';
import { attendsPage, entreEnInvite, tapeDansListe } from './outilsHub.ts';
import { surveilleProblemes } from './problemes.ts';

let banc: Banc;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const TEXTES = { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' };

describe('the play column holds the hub', () => {
  it.each([
    [360, 640, 2, true],
    [1280, 720, 1, false],
    [1920, 1080, 2, false],
  ] as const)('%i x %i at pixel ratio %i: town, heroes, a hero sheet and the map draw inside the column', async (largeur, hauteur, ratioPixels, tactile) => {
    const { page, contexte } = await nouvellePage(banc, { largeur, hauteur, ratioPixels, tactile });
    const problemes = surveilleProblemes(page);
    const nom = (ecran: string): string => `colonne-${largeur}x${hauteur}@${ratioPixels}-${ecran}`;
    const verifie = async (ecran: string): Promise<void> => {
      await capture(page, nom(ecran));
      await verifieColonne(page, nom(ecran));
    };
    await entreEnInvite(page, banc.serveur.url, TEXTES);
    await attendsPage(page, 'village');
    await verifie('village');
    await tape(page, { nom: 'iconHeros' });
    await attendsPage(page, 'mesHeros');
    await verifie('heros');
    await tape(page, { texte: 'YSOLDE' });
    await attendsPage(page, 'herosEquipement');
    await verifie('feuille');
    await tape(page, { nom: 'iconVillage' });
    await attendsPage(page, 'village');
    // The wide town shows fewer rows: the map's place may lie below, brought up as a player would.
    await tapeDansListe(page, { nom: 'lieu_carteMonde' }, 'carteMonde');
    await verifie('carte');
    // Leaving the map by a tab while its layers slide out: no texture is unloaded under them.
    await tape(page, { nom: 'iconHeros' });
    await attendsPage(page, 'mesHeros');
    expect(problemes.liste).toEqual([]);
    await contexte.close();
  }, 900000);
});
