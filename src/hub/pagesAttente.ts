/**
 * Working stand-ins for the hub pages of later issues (shop, friends, the town's places not
 * built yet) and for the cinematic screen: each draws its title into the page area, so the
 * tabs, slides and back stack can be used.
 */
import { Container, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { horloge } from '../platform/horloge.ts';

const styleTitre = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 22, fill: 0xf3e2c0, dropShadow: { color: 0, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } });
const styleSousTitre = new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 14, fill: 0xd9c7a3, align: 'center', wordWrap: true, wordWrapWidth: 280 });

function zone(): Container | null {
  const c = td.contenuHD as Container | undefined;
  return c && !c.destroyed ? c : null;
}

class PageAttente implements Page {
  dc: Container | null = null;
  constructor(readonly nom: string, private readonly cleTitre: string, private readonly sousTitre: () => string = () => '') {}

  affiche(): void {
    const z = zone();
    if (!z) return;
    const dc = new Container();
    dc.label = `page_${this.nom}`;
    const titre = creeTexte(lg(this.cleTitre), styleTitre);
    titre.anchor.set(0.5, 0);
    titre.position.set(160, 40);
    const sous = creeTexte(this.sousTitre(), styleSousTitre);
    sous.anchor.set(0.5, 0);
    sous.position.set(160, 80);
    dc.addChild(titre, sous);
    this.complete(dc);
    z.addChild(dc);
    this.dc = dc;
  }

  protected complete(_dc: Container): void {}
}

/** The place being shown, by its name key, for the stand-ins of the town's places. */
function nomLieu(): string {
  const lieu = td.lieuActuel as { FragmentNom?: unknown } | null | undefined;
  return typeof lieu?.FragmentNom === 'string' ? lg(lieu.FragmentNom) : '';
}

/** Screens the town routes to that later issues build: each shows its name and the place. */
export function pagesLieuxAttente(): Record<string, Page> {
  const pages: Record<string, Page> = {};
  const titres: Record<string, string> = {
    listeQuetes: 'VilleAccederQuetes', entrainement: 'VilleEntrainement',
    guilde: 'VilleGuilde', classement: 'VilleVillage', classementDetail: 'VilleVillage',
    boutiqueAchatPacks: 'VilleBoutique',
  };
  for (const [nom, cle] of Object.entries(titres)) pages[nom] = new PageAttente(nom, cle, nomLieu);
  return pages;
}

/** What the hub uses of the cinematic screen. */
export interface EcranCinematiqueHub {
  charge(source: unknown): void;
  setActionFinCinematique(fn: () => void): void;
  ville1(): unknown;
  ville2(): unknown;
  didacticiel(): unknown;
  prologue(): unknown;
  credits(): unknown;
}

/** Stand-in cinematic screen, until the story's part hangs the real one: its end action runs at the next tick. */
export const vueCinematiqueAttente = {
  actionFin: null as (() => void) | null,
  source: null as unknown,
  charge(source: unknown): void { this.source = source; },
  setActionFinCinematique(fn: () => void): void { this.actionFin = fn; },
  ville1: () => 'ville1',
  ville2: () => 'ville2',
  didacticiel: () => 'didacticiel',
  prologue: () => 'prologue',
  credits: () => 'credits',
  affiche(): void {
    const fin = this.actionFin;
    this.actionFin = null;
    if (fin) horloge().setTimeout(fin, 0);
  },
};

export function pagesAttente(): Record<string, Page> {
  return {
    boutique: new PageAttente('boutique', 'VilleBoutique'),
    amis: new PageAttente('amis', 'VilleAmis'),
    vueCinematique: vueCinematiqueAttente,
  };
}

/** The cinematic screen hung on `td`, or the stand-in. */
export const vueCinematique = (): EcranCinematiqueHub => (td.vueCinematique as EcranCinematiqueHub | undefined) ?? vueCinematiqueAttente;
