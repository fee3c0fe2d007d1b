/*
 * Runs the quest board, the chapter list and the solo entry page on a canvas bench, then reads
 * what they drew by label. Data goes in through `td` and `selectionQuete`, pages are opened by
 * calling `affiche` directly, and taps are pointer presses at a drawn object's centre. Destination
 * pages are registered as stubs that push their name into `routes`, so navigation shows without
 * drawing anything. The page objects, the tutorial and the selection are module-level and outlive
 * a test, so the setup and teardown rebuild or clear what the next test reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, type Text } from 'pixi.js';
import { enregistrePage } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { etatEcranDidacticiel } from '../toolkit/etatEcranDidacticiel.ts';
import { existeFocusZoneEnCours, unfocusZone } from '../toolkit/focusZone.ts';
import { entreeQueteSolo } from './entreeQueteSolo.ts';
import { listeChapitres } from './listeChapitres.ts';
import { listeQuetes } from './listeQuetes.ts';
import { selectionQuete } from './selectionQuete.ts';
import { idArc } from './types.ts';

let banc: Banc;
let zone: Container;
const routes: string[] = [];

beforeEach(async () => {
  banc = await installeBanc({ ratio: 1, hauteur: 568 });
  zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  routes.length = 0;
  for (const nom of ['listeChapitres', 'entreeQueteSolo', 'entreeQueteParametrable', 'recapitulatifEntreeDonjon', 'helpers']) {
    enregistrePage(nom, { affiche: () => routes.push(nom) });
  }
  // `Object.assign` replaces these entries whole, so arcs or variables that a test adds to them
  // are gone at the next setup. Arc 5 has three chapters in different states, while arc 6 has none
  // left and so serves as the finished one.
  Object.assign(td, {
    contenuHD: zone,
    quetes: { '1': { nom: 'Jour', TypeArcQuete: 'journaliere' }, '5': { nom: 'Terres', Ordre: 9 }, '6': { nom: 'Marais', Ordre: 7 } },
    chapitres: { '21': { nom: 'Lac' }, '23': { nom: 'Givre', limiteEquipe: 'solo', IDHerosLimiteEquipe: 3, IDClasseLimiteEquipe: 2 }, '26': { nom: 'Forteresse' } },
    horsDonjon: {
      DateServeur: 0, timestampClient: 0, Variables: {},
      Heros: { '1': { ID: 1, IDTypeHeros: 1, Classe: 1, IDGraph: 1 }, '2': { ID: 2, IDTypeHeros: 2, Classe: 2, IDGraph: 2 } },
      Quetes: {
        '1': { Chapitre: 0, '10': { Etat: 0, CoutAP: 1, DateLimiteAccessibilite: 1e12 } },
        '5': { Chapitre: 2, '21': { Etat: 1, CoutAP: 2, Duree: 'court', Difficulte: 'facile' }, '23': { Etat: 0, CoutAP: 3, LimiteEquipe: 'solo', Duree: 'court', Difficulte: 'moyen' }, '26': { Etat: 0, CoutAP: 5, NombreDeblocagesAmisRequis: 3, IDFacebookAmisDeblocages: ['77', 0] } },
        '6': { Chapitre: 0 },
      },
    },
  });
});
afterEach(() => {
  unfocusZone();
  didacticiel.oublie();
  // `removeChildren` returns the detached children as an array, so destroying them in the loop
  // does not disturb the iteration.
  for (const c of zone.removeChildren()) c.destroy({ children: true });
  banc.ferme();
});

function labels(c: Container): Array<string | null> {
  return c.children.map((e) => e.label);
}

/**
 * Walks the tree depth first, parents before children, and collects hidden texts as well as
 * visible ones.
 */
function textes(c: Container): string[] {
  const t: string[] = [];
  const visite = (n: Container): void => {
    if ('text' in n && typeof (n as Text).text === 'string') t.push((n as Text).text);
    for (const e of n.children) visite(e as Container);
  };
  visite(c);
  return t;
}

/**
 * The bounds are read once, before the press, so press and release land on the same point even if
 * the button changes size in between. The final 400 leaves time for what the tap starts.
 */
function tape(cible: Container): void {
  const b = cible.getBounds();
  banc.presse(b.x + b.width / 2, b.y + b.height / 2);
  banc.avance(50);
  banc.relache(b.x + b.width / 2, b.y + b.height / 2);
  banc.avance(400);
}

describe('quest pages drawn', () => {
  it('the board: sections in order, classic arcs by Ordre, the countdown and the done mark', () => {
    listeQuetes.affiche();
    banc.avance(20);
    const contenu = listeQuetes.dc!.getChildByLabel('contenuScroll', true) as Container;
    expect(labels(contenu).filter((l) => l?.startsWith('bouton'))).toEqual(['boutonQuete_1', 'boutonQuete_5', 'boutonQuete_6']);
    expect(textes(contenu)).toEqual(expect.arrayContaining(['DAILY QUESTS', 'QUESTS', 'H', 'MIN']));
    expect(listeQuetes.boutonsQuetes.get(idArc(6))!.getChildByLabel('marqueTermine')).not.toBeNull();
    expect(listeQuetes.boutonsQuetes.get(idArc(5))!.getChildByLabel('marqueNouveau')).toBeNull();
  });

  it('the chapter list: newest first, the locked chapter\'s keys and no Play, one tap at a time', () => {
    // The list takes its arc from the selection, so this has to be set before `affiche`.
    selectionQuete.queteVisionnee = { sorte: 'arc', id: idArc(5), estUGC: false };
    listeChapitres.affiche();
    banc.avance(20);
    const contenu = listeChapitres.dc!.getChildByLabel('contenuScroll', true) as Container;
    expect(labels(contenu)).toEqual(['blocChapitre_26', 'blocChapitre_23', 'blocChapitre_21']);
    const verrouille = contenu.getChildByLabel('blocChapitre_26') as Container;
    // Three unlocks are required and two are recorded: '77' gives the friend key, 0 gives the gem
    // key, and the slot still open gives the lock.
    expect(labels(verrouille.getChildByLabel('rangeeCles') as Container)).toEqual(['cleAmi', 'cleGemme', 'cleVerrou']);
    expect(verrouille.getChildByLabel('boutonJouer')).toBeNull();
    expect(listeChapitres.boutonsJouer.map((b) => b.IDChapitre)).toEqual([23, 21]);
    tape(listeChapitres.boutonsJouer[0]!);
    expect(routes).toEqual(['entreeQueteSolo']);
    expect(listeChapitres.tapChapitreEnCours).toBe(true);
    // The first tap left `tapChapitreEnCours` true, so this one must add no route and leave
    // chapter 23 selected.
    tape(listeChapitres.boutonsJouer[1]!);
    expect(routes).toEqual(['entreeQueteSolo']);
    expect(selectionQuete.chapitreEnCours).toBe(23);
    // The tap went through the shared router, which `afterEach` does not reset.
    routeur.pageActuelle = '';
  });

  it('the solo trial: the excluded hero greyed, the highlight fades in and out, OK follows the selection', () => {
    selectionQuete.chapitreEnCours = 23;
    entreeQueteSolo.affiche();
    banc.avance(20);
    const rangee = entreeQueteSolo.dc!.getChildByLabel('rangeeHeros', true) as Container;
    // Chapter 23 asks for class 2 or hero 3: hero 2 is of class 2, hero 1 matches neither.
    expect(labels(rangee)).toEqual(['herosExclu_1', 'herosEligible_2']);
    const eligible = rangee.getChildByLabel('herosEligible_2') as Container & { cadreHilight: Container };
    // With no hero selected the button must do nothing, which the empty `routes` proves.
    entreeQueteSolo.tapBoutonJouer();
    expect(routes).toEqual([]);
    tape(eligible);
    banc.avance(600);
    expect([eligible.cadreHilight.alpha, entreeQueteSolo.boutonJouer!.alpha]).toEqual([1, 1]);
    // A second tap on the same hero deselects it, which brings the button back to half opacity.
    tape(eligible);
    banc.avance(600);
    expect([eligible.cadreHilight.alpha, entreeQueteSolo.boutonJouer!.alpha, entreeQueteSolo.IDHerosSelectionne]).toEqual([0, 0.5, null]);
    tape(eligible);
    banc.avance(600);
    entreeQueteSolo.tapBoutonJouer();
    expect(routes).toEqual(['recapitulatifEntreeDonjon']);
    expect(selectionQuete).toMatchObject({ IDHerosChoisiPourEpreuve: 2, helperActuel: { ID: -1 } });
  });

  it.each([[23, 23], [45, 46]])('the board at tutorial step %s points at arc 1 or 2 (step then %s)', (etape, apres) => {
    // The variables must be in place before `initialise`, because the tutorial takes its step from
    // key '19'. Step 23 stays at 23 once the board has pointed, while step 45 moves on to 46.
    (td.horsDonjon as { Variables: Record<string, number> }).Variables = { '19': etape };
    // An arc needs both halves to be drawn here: its definition in `td.quetes` and the player's
    // state in `horsDonjon.Quetes`.
    (td.quetes as Record<string, unknown>)['2'] = { nom: 'Second', Ordre: 1 };
    (td.horsDonjon as { Quetes: Record<string, unknown> }).Quetes['2'] = { Chapitre: 0 };
    didacticiel.oublie();
    didacticiel.initialise();
    listeQuetes.affiche();
    banc.avance(20);
    // Called by hand because the page was opened directly, without a router transition to end.
    listeQuetes.transitionPageTermine();
    banc.avance(2000);
    expect(didacticiel.getEtape(didacticiel.principal)).toBe(apres);
    expect(etatEcranDidacticiel.flecheDidacticiel?.parent).toBeTruthy();
    expect(existeFocusZoneEnCours()).toBe(true);
  });
});
