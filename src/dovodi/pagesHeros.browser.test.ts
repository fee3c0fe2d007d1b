/**
 * The hero sheet and the all-heroes list drawn over the fixture world: panels, popups, the spell
 * slot's gate, the equip animation, and the list's bitmap cache by the largest texture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Graphics, type Text } from 'pixi.js';
import joueurFixture from '../../server/joueurMilieuDePartie.ts';
import itemsFixture from '../../server/fixtures/contenus/items_en.json';
import setsFixture from '../../server/fixtures/contenus/sets_en.json';
import sortsFixture from '../../server/fixtures/contenus/sorts_en.json';
import competencesFixture from '../../server/fixtures/contenus/competencesHeros_en.json';
import { etatBoucle } from '../core/boucleJeu.ts';
import { lg } from '../core/lang.ts';
import { listeFontsUI } from '../core/listesAssets.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { chargeListe } from '../core/textures/index.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { etatEcranDidacticiel } from '../toolkit/etatEcranDidacticiel.ts';
import { cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { unfocusZone, verrouInteraction } from '../toolkit/focusZone.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { changeEquipement } from './equipement.ts';
import { herosEquipement } from './herosEquipement.ts';
import { mondeJeu } from './mondeJeu.ts';
import { selectionHeros } from './selectionHeros.ts';
import { tousMesHeros } from './tousMesHeros.ts';
import type { InfosHeros } from './types.ts';

let banc: Banc;
let zone: Container;
const FRAME = 1000 / 60;

// Rebuilds the bench, the page zone and the whole td world before each test. The zone hangs on the
// UI stage at y 42, so taps by screen position reach what is drawn in it.
beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  // Awaited so that the sprite sheet and the fonts are ready before any page is drawn.
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  // A deep copy, because tests change weight limits, variables and worn items in place; without it
  // one test's changes would reach the next.
  const joueur = structuredClone(joueurFixture) as unknown as Record<string, unknown> & { Heros: Record<string, InfosHeros> };
  // Holds the same hero objects as Heros, in ascending ID, so a change made through one is seen
  // through the other.
  joueur['herosTries'] = Object.values(joueur.Heros).sort((a, b) => Number(a.ID) - Number(b.ID));
  // The towns table has just the entry "2" on purpose: the list test below relies on a hero whose
  // town is missing from it.
  Object.assign(td, {
    contenuHD: zone, horsDonjon: joueur, items: itemsFixture.items, setsItems: setsFixture.setsItems, sorts: sortsFixture.sorts,
    competencesHeros: competencesFixture.competencesHeros, parametres: { PourcentageCompetencesAffinites: 20 },
    infosClasses: { '1': { nom: 'Warrior' }, '2': { nom: 'Mage' } }, heros: {}, villes: { '2': { nom: 'The Mines' } },
  });
  videTableauPopupOuvert();
  // The selection is a module-level object that outlives a test, so a change left pending would
  // hide a slot in the next sheet drawn.
  selectionHeros.infosModificationInventaire = null;
});
afterEach(() => {
  // Removes conteneurHorsDonjon too, which only the tutorial test sets.
  for (const cle of ['contenuHD', 'horsDonjon', 'items', 'setsItems', 'sorts', 'competencesHeros', 'parametres', 'infosClasses', 'heros', 'villes', 'conteneurHorsDonjon'] as const) delete td[cle];
  vi.restoreAllMocks();
  banc.ferme();
});

/**
 * Depth-first search that includes the starting container and returns the first match, so with
 * repeated labels the earliest in drawing order wins.
 */
const parLabel = (c: Container, label: string): Container | undefined => {
  if (c.label === label) return c;
  for (const e of c.children) {
    const r = parLabel(e as Container, label);
    if (r) return r;
  }
  return undefined;
};
const tousParLabel = (c: Container, label: string): Container[] => [...(c.label === label ? [c] : []), ...c.children.flatMap((e) => tousParLabel(e as Container, label))];
/**
 * Recognises a text by its string `text` property, not by its class, and gathers the contents in
 * drawing order.
 */
const textes = (c: Container): string[] => [...(typeof (c as Text).text === 'string' ? [(c as Text).text] : []), ...c.children.flatMap((e) => textes(e as Container))];

/**
 * Lets one frame pass, then presses and releases at the centre of the bounds: an object at x 10
 * and 40 wide is tapped at x 30.
 */
function tape(objet: Container): void {
  banc.avance(FRAME);
  const b = objet.getBounds();
  banc.presse(b.x + b.width / 2, b.y + b.height / 2, 'mouse');
  banc.relache(b.x + b.width / 2, b.y + b.height / 2, 'mouse');
}

/**
 * Returns the live hero in td, not a copy, so edits to it show in the next sheet.
 */
const herosDe = (id: number): InfosHeros => (td['horsDonjon'] as { Heros: Record<string, InfosHeros> }).Heros[String(id)]!;

/**
 * Draws the sheet directly, without the router. The end-of-transition hook therefore does not run
 * here; tests that need the tutorial focus or the equip animation call transitionPageTermine
 * themselves.
 */
function feuille(IDHeros: number): Container {
  zone.removeChildren();
  selectionHeros.herosActuel = IDHeros;
  herosEquipement.affiche();
  banc.avance(FRAME);
  return zone;
}

describe('hero sheet', () => {
  it('four sets: the panel names the three lowest, the popup lists all four with their worn pieces', () => {
    const z = feuille(5);
    // The exact comparison proves the cut at three: "Wind", the fourth set, shows up only in the
    // popup below.
    expect(tousParLabel(z, 'nomSetPanneau').map((t) => (t as Text).text)).toEqual(['Fort guard', 'Tides', 'Embers']);
    herosEquipement.ouvrePopupInfosSet(herosDe(5));
    banc.avance(1500);
    // Popups are looked up from the UI stage, since they are not drawn inside the page zone.
    const popup = parLabel(banc.stageUI, 'listeSets')!;
    expect(textes(popup)).toEqual(expect.arrayContaining(['Fort guard', 'Tides', 'Embers', 'Wind', 'Fort helm', 'Tide ring', '2/2', '1/3']));
  });

  it('no set: the button explains what sets are', () => {
    feuille(12);
    herosEquipement.ouvrePopupInfosSet(herosDe(12));
    banc.avance(1500);
    expect(parLabel(banc.stageUI, 'listeSets')).toBeUndefined();
    expect(textes(banc.stageUI)).toContain(lg('ExplicationsBonusSet'));
  });

  // The limit itself is still allowed: hero 5 weighs 13 and keeps the same colour at 13 of 40 and
  // at 13 of 13. Hero 20, at 24 of 20, gets the other one. A null limit leaves the fixture's own
  // value in place.
  it.each([
    ['below the limit', 5, null, '13 / 40', 0x3dc957],
    ['at the limit', 5, 13, '13 / 13', 0x3dc957],
    ['above the limit', 20, 20, '24 / 20', 0xf40101],
  ])('the weight %s reads in its colour', (_, IDHeros, poidsMax, texte, couleur) => {
    if (poidsMax !== null) (td['horsDonjon'] as { Heros: Record<string, InfosHeros> }).Heros[String(IDHeros)]!.PoidsMax = poidsMax;
    const poids = parLabel(feuille(IDHeros), 'statFeuille3') as Text;
    expect(poids.text).toBe(texte);
    expect(poids.style.fill).toBe(couleur);
  });

  it('the spell slot opens the spell picker only once the first quest is done', () => {
    // The stub records the call without opening a page, so the sheet stays as the thing under
    // test.
    const affiche = vi.spyOn(routeur, 'affiche').mockImplementation(() => undefined);
    tape(parLabel(feuille(3), 'slot_Sort')!);
    expect(affiche).toHaveBeenCalledWith('inventaireSorts');
    // Forgets the first tap's call but keeps the stub, so the later check counts the second tap
    // alone.
    affiche.mockClear();
    // Dropping this one variable is enough to close the gate; the sheet is drawn again afterwards
    // and the tap gives a message instead of the picker.
    delete ((td['horsDonjon'] as { Variables: Record<string, unknown> }).Variables)['15'];
    tape(parLabel(feuille(3), 'slot_Sort')!);
    banc.avance(600);
    expect(affiche).not.toHaveBeenCalled();
    expect(textes(banc.stageUI)).toContain('You cannot modify the spells your heros are using for the moment.');
  });

  it('at tutorial step 66 the sheet focuses the footer\'s back button and points the arrow at it', () => {
    // A plain rectangle takes the place of the footer button: focus and arrow need an object with
    // real bounds on the stage.
    const retour = banc.stageUI.addChild(new Graphics().rect(0, 0, 40, 30).fill(0x334455));
    retour.position.set(6, 520);
    poseTd({ conteneurHorsDonjon: { pied: { boutonRetour: retour } } });
    vi.spyOn(didacticiel, 'getEtape').mockReturnValue(66);
    feuille(5);
    herosEquipement.transitionPageTermine();
    expect(verrouInteraction.focusZoneActuel).toBe(retour);
    expect(etatEcranDidacticiel.flecheDidacticiel?.parent).toBe(banc.stageUI);
    // Arrow and focus live in module state, so they are cleared here to keep the interaction lock
    // out of later tests.
    cacheFleche();
    unfocusZone();
  });

  it('the item just put on is hidden, then grows back with the equip animation; taking an item off animates nothing', async () => {
    const j = td.horsDonjon as unknown as { Heros: Record<string, InfosHeros>; Items: Record<string, never> };
    // Stores the same record that the item picker leaves behind after a tap, without going through
    // the picker.
    selectionHeros.infosModificationInventaire = changeEquipement(j.Heros['12']!, 'MainDroite', j.Items['132']!, mondeJeu(), j.Heros);
    let z = feuille(12);
    const cadre = parLabel(z, 'slot_MainDroite')!;
    expect(cadre.visible).toBe(false);
    // Drawing the sheet consumes an equip change, so drawing it again would not replay the
    // animation.
    expect(selectionHeros.infosModificationInventaire).toBeNull();
    herosEquipement.transitionPageTermine();
    // The frame comes back asynchronously, hence the polling in real time. The bench clock is not
    // advanced meanwhile, so the next line still sees the enlarged start of the animation, before
    // 1600 ms bring the scale back to 1.
    await vi.waitFor(() => expect(cadre.visible).toBe(true), { timeout: 5000 });
    expect(cadre.scale.x).toBeGreaterThan(1.2);
    banc.avance(1600);
    expect(cadre.scale.x).toBeCloseTo(1);
    expect(parLabel(cadre, 'spriteFX_cadreReflexion')).toBeDefined();

    const retrait = changeEquipement(j.Heros['12']!, 'MainDroite', null, mondeJeu(), j.Heros);
    selectionHeros.infosModificationInventaire = retrait;
    z = feuille(12);
    // Visibility is read right after drawing, with no transition end: a removal must not hide any
    // of these four slots, not even the emptied one.
    expect(['Tete', 'MainDroite', 'MainGauche', 'Sort'].map((slot) => parLabel(z, `slot_${slot}`)?.visible)).toEqual([true, true, true, true]);
    // The change stays recorded for the heroes tab's floats.
    expect(selectionHeros.infosModificationInventaire).toBe(retrait);
  });
});

describe('all-heroes list', () => {
  // The same list is drawn under two texture limits: 4096 leaves room for it, while 100 is less
  // than its height and rules the bitmap out.
  it.each([
    ['fits the largest texture: drawn from one bitmap', 4096, true],
    ['is taller than the largest texture: drawn uncached', 100, false],
  ])('a list that %s', async (_, taille, cache) => {
    // Replaces the size probe on the shared page object. Each case sets its own value before
    // affiche, because the limit has to be known when the list is drawn.
    tousMesHeros.tailleTextureMax = () => taille;
    zone.removeChildren();
    tousMesHeros.affiche();
    // The taverns' portraits load first.
    const liste = await vi.waitFor(() => {
      const l = parLabel(zone, 'listeTousMesHeros');
      // Throwing is what makes waitFor try again; returning undefined would end the wait at once.
      if (!l) throw new Error('list not drawn yet');
      return l;
    }, { timeout: 5000 });
    banc.avance(FRAME);
    expect(liste.isCachedAsTexture).toBe(cache);
    // The game loop must point at the list exactly when it is cached, so both cases compare
    // against the same flag.
    expect(etatBoucle.conteneurCacheBitmap === liste).toBe(cache);
    // The party, then the heroes left in taverns; a town the table lacks names no place.
    expect(tousParLabel(liste, 'lieuHeros').map((t) => (t as Text).text)).toEqual(['In your party', 'In your party', 'In your party', 'In your party', 'The Mines', '']);
  });
});
