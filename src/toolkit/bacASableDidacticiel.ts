/**
 * Sandbox corner of the frames, reward popups, particle clouds and the tutorial bubble:
 * `ajouteAuBacASable` draws a sample of each into a container, with buttons that open the
 * popups and the bubble, over a small sample world when the page has none.
 */
import { Container, Texture } from 'pixi.js';
import { horloge } from '../platform/horloge.ts';
import { crochetsScenes } from '../core/boucleJeu.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { creeBouton } from './bouton.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from './bulleDidacticiel.ts';
import { genereCadreHeros, genereCadreItem, genereCadreStatsHeros } from './cadresHerosItems.ts';
import { brancheFlecheFocusZone } from './declencheursDidacticiel.ts';
import { cacheFleche } from './flecheDidacticiel.ts';
import { focusZone, unfocusZone } from './focusZone.ts';
import { creeDynamiqueFadeOff, creeForceFrottement, creeForceRadiale, ajouteForces, creeForceConstante } from './forcesParticules.ts';
import { metAJourNuageParticule2D, NuageParticule2D } from './nuageParticule2D.ts';
import { affichePopupGain } from './popupGain.ts';
import { affichePopupGainAPMax } from './popupGainAPMax.ts';
import { affichePopupNouveauHeros } from './popupNouveauHeros.ts';
import { affichePopupRecapUtilisationHeros } from './popupRecapUtilisationHeros.ts';
import { policePopup } from './policePopup.ts';

/** Item types, classes, hero types and a player record, for a page that has none. */
export function mondeExemple(): void {
  // Each table is filled only when `td` holds none (null or undefined); one the page already has
  // is handed back as it stands, with no sample entries mixed in.
  poseTd({ items: td.items ?? {
    '1': { nom: 'Épée de braise', IDGraph: 1, element: 1, effets: [{ niveauMinimum: 5 }, { niveauMinimum: 10 }], niveauMax: 12, emplacementPossible: 'main', HP_Min: 12, ATT_Min: 9, H_Min: 0, poids: 4 },
    '2': { nom: "Bouclier d'écume", IDGraph: 2, element: 2, niveauMax: 10, emplacementPossible: 'main', SousType: 'Bouclier', HP_Min: 30, ATT_Min: 0, H_Min: 2, poids: 6 },
    '3': { nom: 'Amulette', IDGraph: 3, emplacementPossible: 'cou', poids: 1 },
  } });
  poseTd({ infosClasses: td.infosClasses ?? { '1': { nom: 'Guerrier', infosNiveaux: { '1': { exp: 100 }, '2': { exp: 250 }, '3': { exp: 500 } } } } });
  poseTd({ heros: td.heros ?? { '5': { nom: 'Vadodire', classe: 1, typeItemMainDroite: 1 }, '2': { nom: 'Zezu', classe: 1 } } });
  // The ids must agree across the tables: hero 1 holds items 10 and 11, whose types 1 and 2 are
  // keys of `items` and carry the elements 1 and 2 named on the hero. Friend 77 is also the
  // borrower in `informationsUtilisationsLeader`. XP 175 lies midway between the `exp` entries 100
  // and 250, and the carried weight 14 is above the maximum of 12.
  poseTd({ horsDonjon: td.horsDonjon ?? {
    IDHerosLeader: 1,
    Items: {
      '0': { ID: 0, Type: 0 },
      '10': { ID: 10, Type: 1, Niveau: 10 },
      '11': { ID: 11, Type: 2, Niveau: 5 },
      '12': { ID: 12, Type: 1, Niveau: 5 },
    },
    Heros: {
      '1': {
        ID: 1, Nom: 'Arvel', Classe: 1, Niveau: 2, XP: 175, IDGraph: 1, IDTypeHeros: 2, Leader: true,
        IDItemMainDroite: 10, IDItemMainGauche: 11, ElementMainDroite: 1, ElementMainGauche: 2,
        HPTotal: 120, ATTTotal: 33, HTotal: 8, PoidActuel: 14, PoidsMax: 12,
      },
    },
    Amis: { '77': { Login: 'mira%20la%20BRAVE' } },
    informationsUtilisationsLeader: [{ IDQuete: 1, IDFacebookEmprunteur: 77, GainExperience: 40 }],
    Variables: {},
  } });
  poseTd({ amis: td.amis ?? { listeAmisComplete: { '77': { first_name: 'Mira', last_name: 'Sol' } } } });
  poseTd({ chapitres: td.chapitres ?? { '1': { nom: 'Les marais' } } });
}

/**
 * Handles on the live samples; `ferme` destroys them, so they must not be used after it.
 */
export interface BacASableDidacticiel {
  nuage: NuageParticule2D;
  boutons: Record<string, Container>;
  cible: Container;
  /** One more burst of particles at (x, y). */
  explosion(x: number, y: number): void;
  ferme(): void;
}

/**
 * Fills the sample tables first, because the hero shown in the frames and in the stats row is read
 * from `td`. The frames, the buttons and the particle cloud are built on one root container, so
 * that `ferme` can take them down together.
 */
export function ajouteAuBacASable(conteneur: Container): BacASableDidacticiel {
  mondeExemple();
  // A hook the page has already set stays in place; only an empty one is filled.
  crochetsScenes.metAJourNuageParticule2D ??= metAJourNuageParticule2D;
  brancheFlecheFocusZone();
  const racine = new Container();
  racine.label = 'bacASableDidacticiel';
  conteneur.addChild(racine);

  const heros = td.horsDonjon!.Heros['1']!;
  // Spread copies change the left hand, the leader mark or the name without touching the hero
  // record in `td`.
  const cadres = [
    genereCadreHeros({ ...heros, IDItemMainGauche: 0 }, true, true),
    genereCadreHeros(heros, true, true),
    genereCadreHeros({ ...heros, Leader: undefined, Nom: 'Neutre' }, false, true),
    genereCadreItem(1, { ID: 12, Type: 1, Niveau: 5 }, null, null, null, 'ActuelSurMax'),
    genereCadreItem(1, { ID: 10, Type: 1, Niveau: 10 }, null, null, 1, true),
    genereCadreItem(2, { ID: 11, Type: 2, Niveau: 1 }, null, null, 99, null, true),
    genereCadreItem('images/items/MainGauche.png', null, null, null, null, null, false, true),
  ];
  cadres.forEach((c, i) => {
    // Six frames to a row: the seventh (i = 6) starts the second row at (4, 66).
    c.position.set(4 + (i % 6) * 53, 10 + Math.floor(i / 6) * 56);
    racine.addChild(c);
  });
  const ligne = genereCadreStatsHeros(null, heros);
  ligne.position.set(4, 126);
  racine.addChild(ligne);

  const nuage = new NuageParticule2D(racine, 500, creeDynamiqueFadeOff(), true);
  const explosion = (x: number, y: number): void => {
    // The radial force is centred on the burst's own point, so the forces are built again for each
    // burst, before its particles are added.
    nuage.setForce(ajouteForces(creeForceFrottement(1.5), ajouteForces(creeForceRadiale(x, y, 400), creeForceConstante(0, 60))));
    // Particles leave 6 degrees apart. The cycles of 5, 3, 4 and 7 share no factor, so no two of
    // the 60 get the same mix of values. For i = 15 the angle is 90 degrees, the speed 80 and the
    // size 3, which gives a velocity of about (0, 80), then 120 and 960 as the last two numbers.
    for (let i = 0; i < 60; i++) {
      const angle = (i / 60) * Math.PI * 2;
      const vitesse = 80 + (i % 5) * 25;
      const taille = 3 + (i % 3);
      nuage.ajouteFutureParticule(x, y, taille, taille, 0, Math.cos(angle) * vitesse, Math.sin(angle) * vitesse, (i % 4) * 40, 900 + (i % 7) * 60, Texture.WHITE);
    }
  };
  explosion(160, 240);
  // Bursts start at x from 60 to 260 and y from 200 to 280. The handle is kept because `ferme` has
  // to clear it.
  const minuterie = horloge().setInterval(() => explosion(60 + Math.random() * 200, 200 + Math.random() * 80), 2500);

  // Undoes what the `bulle` button sets up: the focus, the arrow and the bubble.
  const cible = creeBouton('Cible', () => {
    unfocusZone();
    cacheFleche();
    cacheEtapeDidacticiel();
  }, 'M', policePopup.bouton, 180, 300);
  cible.label = 'cibleDidacticiel';
  const boutons: Record<string, Container> = {
    tresor: creeBouton('Trésor', () => affichePopupGain(1), 'M', policePopup.bouton, 10, 340),
    or: creeBouton('Or', () => affichePopupGain(-150, null, true), 'M', policePopup.bouton, 140, 340),
    heros: creeBouton('Héros', () => affichePopupNouveauHeros(2), 'M', policePopup.bouton, 10, 380),
    ap: creeBouton('AP max', () => affichePopupGainAPMax(5), 'M', policePopup.bouton, 140, 380),
    recap: creeBouton('Leader', () => affichePopupRecapUtilisationHeros(), 'M', policePopup.bouton, 10, 420),
    bulle: creeBouton('Tutoriel', () => {
      afficheEtapeDidacticiel(3900, 'top');
      focusZone(cible, true);
    }, 'M', policePopup.bouton, 10, 300),
  };
  for (const [nom, b] of Object.entries(boutons)) {
    b.label = `bouton_${nom}`;
    racine.addChild(b);
  }
  racine.addChild(cible);

  return {
    nuage,
    boutons,
    cible,
    explosion,
    ferme: () => {
      // The timer goes first, since one more tick would add particles to a destroyed cloud.
      horloge().clearInterval(minuterie);
      nuage.detruit();
      racine.destroy({ children: true });
    },
  };
}
