/**
 * What the player-made adventure pages share: their requests on the action endpoint with the
 * player record's language and the unknown-error popup on a refusal, and the adventure block
 * that the community and played lists both show.
 */
import { Container, Sprite } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { estAbandon, requeteServeurAction, type ReponseServeur } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { eventBouton, type Bouton } from '../toolkit/bouton.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import { formaterDateClient } from '../toolkit/utilitaires.ts';
import { policesQuetes } from './policesQuetes.ts';
import { texteNiveau, texteNote } from './reglesUGC.ts';
import type { AventureUGC } from './typesUGC.ts';

export function codeLangueJoueur(): string {
  const c = td.horsDonjon?.CodeLangue;
  return typeof c === 'string' && c !== '' ? c : String(td.codeLangue ?? 'en');
}

export function erreurInconnue(code: unknown, ferme: (() => void) | null = null): void {
  afficheErreur(lg('ErreurInconnue', { Number: String(code ?? '') }), ferme, null, true);
}

/**
 * Sends an adventure request; `ok` gets an "OK" answer, any other shows the unknown-error popup
 * (a retry the player abandoned shows nothing). False when the channel refused to send it.
 */
export function demandeUGC(action: string, params: ReadonlyMap<string, string>, ok: (r: ReponseServeur) => void, ko?: () => void): boolean {
  return requeteServeurAction(action, params, (r) => {
    if (estAbandon(r)) {
      ko?.();
      return;
    }
    if (r.Reponse === 'OK') ok(r);
    else {
      erreurInconnue(r.IDKO);
      ko?.();
    }
  }) !== false;
}

export interface BoutonAventure extends Bouton {
  aventure: AventureUGC;
}

export const LARGEUR_BLOC_AVENTURE = 305;

/** An icon and its text, 3 units apart. */
function icone(nom: string, texte: string): Container {
  const c = new Container();
  const i = new Sprite(textureCadre(`${nom}_@2X.png`));
  const t = creeTexte(texte, policesQuetes.infoUGC);
  t.position.set((i.width || 16) + 3, ((i.height || 16) - t.height) / 2);
  c.addChild(i, t);
  return c;
}

/** The information strip, its groups side by side 12 units apart and centred as one. */
export function bandeInfos(groupes: ReadonlyArray<readonly [string, string]>): Container {
  const bande = new Container();
  const fond = new Sprite(textureCadre('UGC_btnQueteBlocInfos_@2X.png'));
  bande.addChild(fond);
  const ligne = new Container();
  let x = 0;
  for (const [nom, texte] of groupes) {
    const g = icone(nom, texte);
    g.x = x;
    x += g.width + 12;
    ligne.addChild(g);
  }
  const w = fond.width || 290;
  const h = fond.height || 26;
  ligne.position.set((w - ligne.width) / 2, (h - ligne.height) / 2);
  bande.addChild(ligne);
  bande.label = 'bandeInfos';
  return bande;
}

/**
 * `genererBlocChapitre`: the strip (date, rating with its count, level with "+"), and under it,
 * 4 units over it, the wide button with the title in capitals and the creator on the band.
 */
export function genererBlocAventure(a: AventureUGC, tap: (b: BoutonAventure, e?: { global?: { y: number } } | null) => void): Container {
  const bloc = new Container();
  bloc.label = `blocAventure_${a.ID}`;
  const infos = bandeInfos([
    ['UGC_iconeDate', formaterDateClient(a.DateCreation)],
    ['UGC_iconeEtoile', texteNote(a)],
    ['UGC_iconeNiveau', texteNiveau(a.NiveauMinimumConseil, true)],
  ]);
  infos.x = (LARGEUR_BLOC_AVENTURE - infos.width) / 2;
  const bouton = new Container() as BoutonAventure;
  bouton.label = `boutonAventure_${a.ID}`;
  const fond = new Sprite(textureCadre('bouton_XXL_@2X.png'));
  const w = fond.width || LARGEUR_BLOC_AVENTURE;
  const h = fond.height || 57;
  const titre = creeTexte(a.Titre.toUpperCase(), policesQuetes.titreAventure);
  titre.label = 'titreAventure';
  const bandeau = new Sprite(textureCadre('bandeau_chapitre_@2X.png'));
  const createur = creeTexte(lg('LoginCreateurQueteUGC', { Login: a.LoginCreateur }).toUpperCase(), policesQuetes.bandeau);
  createur.label = 'createurAventure';
  const hBandeau = bandeau.height || 22;
  // A title that wraps to more lines than the button holds is shrunk to stay above the band.
  const place = h - hBandeau - 6;
  if (titre.height > place) titre.scale.set(place / titre.height);
  titre.position.set((w - titre.width) / 2, 4);
  bandeau.position.set((w - (bandeau.width || 280)) / 2, h - hBandeau - 3);
  if (createur.width > (bandeau.width || 280) - 10) createur.scale.set(((bandeau.width || 280) - 10) / createur.width);
  createur.position.set(bandeau.x + ((bandeau.width || 280) - createur.width) / 2, bandeau.y + (hBandeau - createur.height) / 2);
  bouton.addChild(fond, titre, bandeau, createur);
  bouton.aventure = a;
  eventBouton(bouton, (b, e) => tap(b, e));
  const yBouton = infos.height - 4;
  bouton.position.set(bouton.pivot.x, yBouton + bouton.pivot.y);
  bloc.addChild(bouton, infos);
  return bloc;
}
