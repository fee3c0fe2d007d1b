/**
 * For the browser tests of an items page against the server's answers: a bench with the UI
 * sheet and fonts, the server's fixture player (bag sorted by ID) and item types, which the test
 * hands in, in `td`, and the page's area under the header; `ferme` puts `td` and the bench back.
 */
import { Container } from 'pixi.js';
import { listeFontsUI } from '../core/listesAssets.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/index.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';

export interface BancItems {
  banc: Banc;
  zone: Container;
  ferme(): void;
}

const CLES_TD = ['contenuHD', 'horsDonjon', 'items', 'setsItems'];

/** The fixture world of the server, as the test imports it. */
export interface MondeBancItems {
  joueur: unknown;
  items: unknown;
}

export async function installeBancItems(monde: MondeBancItems): Promise<BancItems> {
  const banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  const zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  const joueur = structuredClone(monde.joueur) as unknown as Record<string, unknown> & { Items: Record<string, { ID: number }> };
  joueur['itemsTries'] = Object.values(joueur.Items).sort((a, b) => a.ID - b.ID);
  Object.assign(td, { contenuHD: zone, horsDonjon: joueur, items: monde.items, setsItems: {} });
  videTableauPopupOuvert();
  return {
    banc,
    zone,
    ferme: () => {
      for (const cle of CLES_TD) delete td[cle];
      banc.ferme();
    },
  };
}
