/**
 * Stand-in dungeon page "donjonAttente", shown by `passeAuDonjon` until the run's start-up is
 * wired there: the objective and two ways out. "Finish" ends the run as a full clear (every
 * monster killed, every object, fixture and locked door of the record taken); "Abandon" is
 * the early exit. Both write the hand-over record and route to the victory screen.
 */
import { Container, Graphics, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg, possede } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { cacheLoader } from '../toolkit/loader.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { chargementDonjon } from './chargementDonjon.ts';
import { passageVictoire } from './passageVictoire.ts';

/**
 * Each field is optional because the page also opens with no dungeon in progress: the record is
 * then an empty object and the lists come out as empty strings.
 */
interface DonjonAttente {
  ConditionVictoire?: string;
  Monstres?: unknown[];
  Cases?: Array<Record<string, unknown>>;
  Amenagements3D?: Array<{ ID?: number; Callback?: string; ParametreCallback?: string }>;
}

const style = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 18, fill: 0xf3e2c0, align: 'center', wordWrap: true, wordWrapWidth: 280 });

/** The hand-over lists of a run that took everything the record offers. */
export function passagePleinDonjon(d: DonjonAttente): { tues: string; objets: string; amenagements: string; portes: string } {
  // Holds both the objects lying in cells and the items given by fixtures; the hand-over record
  // has one list for the two.
  const objets: number[] = [];
  const portes: number[] = [];
  for (const c of d.Cases ?? []) {
    // 0 means that nothing lies in the cell, so it is not reported.
    if (typeof c['ObjetPose'] === 'number' && c['ObjetPose'] !== 0) objets.push(c['ObjetPose']);
    for (const cote of ['PorteNord', 'PorteEst', 'PorteSud', 'PorteOuest']) {
      const p = c[cote] as { ID?: number; estOuverte?: boolean } | undefined;
      // A door counts when the record says it is closed, with an explicit false. The same ID met
      // again on another cell or side is reported once.
      if (p && p.estOuverte === false && typeof p.ID === 'number' && !portes.includes(p.ID)) portes.push(p.ID);
    }
  }
  const amenagements = (d.Amenagements3D ?? []).filter((a) => typeof a.ID === 'number');
  // Positive parameters alone are item types here: "150" is added to the objects and "-150" is
  // not, though the fixture itself still appears among the used ones.
  for (const a of amenagements) if (a.Callback === 'gainItem' && Number(a.ParametreCallback) > 0) objets.push(Number(a.ParametreCallback));
  // Monsters are reported by their index in the record, so three monsters give "0,1,2".
  return {
    tues: (d.Monstres ?? []).map((_, i) => i).join(','),
    objets: objets.join(','),
    amenagements: amenagements.map((a) => a.ID).join(','),
    portes: portes.join(','),
  };
}

export class PageDonjonAttente implements Page {
  dc: Container | null = null;

  affiche(): void {
    const stage = scene.stageUI;
    if (!stage) return;
    cacheLoader();
    // The loading screen is destroyed and its reference cleared together, so nothing later
    // destroys the same container twice.
    chargementDonjon.dc?.destroy({ children: true });
    chargementDonjon.dc = null;
    const d = (td.donjonEnCours ?? {}) as DonjonAttente;
    const H = hauteurUnites();
    const dc = new Container();
    dc.label = 'page_donjonAttente';
    dc.addChild(new Graphics().rect(0, 0, 320, H).fill(0x15110d));
    // The objective's text key is built from the victory condition. With no text for that key the
    // title stays empty instead of asking for a missing one.
    const cle = `ObjectifDonjon_${d.ConditionVictoire ?? ''}`;
    const titre = creeTexte(possede(cle) ? lg(cle) : '', style);
    // The width is known once the text exists, so centring on 160, the middle of the 320-unit
    // page, is done after creation.
    titre.position.set(160 - titre.width / 2, H / 3);
    dc.addChild(titre);
    const finir = creeBouton(lg('FinirDonjon'), () => this.sort(false), 'XL', policePopup.bouton, 160, H / 2, 0.5, 0);
    finir.label = 'boutonFinirDonjon';
    const quitter = creeBouton(lg('QuitterDonjon'), () => this.sort(true), 'XL', policePopup.bouton, 160, H / 2 + 70, 0.5, 0);
    quitter.label = 'boutonQuitterDonjon';
    dc.addChild(finir, quitter);
    stage.addChild(dc);
    this.dc = dc;
  }

  /**
   * An early exit hands over empty lists, so nothing counts as killed or found. The record is
   * filled before the router is asked for the victory page.
   */
  private sort(prematurement: boolean): void {
    const p = passageVictoire();
    const plein = passagePleinDonjon((td.donjonEnCours ?? {}) as DonjonAttente);
    p.quitterDonjonPrematurement = prematurement;
    p.listeMonstresTues = prematurement ? '' : plein.tues;
    p.listeObjetsTrouves = prematurement ? '' : plein.objets;
    p.listeAmenagementsActives = prematurement ? '' : plein.amenagements;
    p.listePortesSpecialesOuvertes = prematurement ? '' : plein.portes;
    this.dc?.destroy({ children: true });
    this.dc = null;
    routeur.affiche('victoireDonjon');
  }
}

export const donjonAttente = new PageDonjonAttente();
