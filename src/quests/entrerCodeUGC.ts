/**
 * The entry by share code, page "entrerCodeUGC": a drawn field that opens the platform's text
 * prompt, or on the canvas host page a text field of the page over it; Valider looks the code up
 * and opens the adventure found. The code is sent as typed (the channel encodes it) and only
 * ever drawn as canvas text.
 */
import { Container, Sprite, type Text } from 'pixi.js';
import { canvasEnAttente, creeTexte } from '../core/cacheTextes.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { activeCacheBitmap } from '../core/textures/index.ts';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton, eventBouton, type Bouton } from '../toolkit/bouton.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import { creeChampPage } from '../toolkit/champPage.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { detruit, ouvrePage, place, termineScroll, textesPrechargesActifs } from './pageQuetes.ts';
import { codeLangueJoueur, demandeUGC } from './pageUGC.ts';
import { policesQuetes } from './policesQuetes.ts';
import { SaisieCodeUGC, type ChampCode, type EvenementChampCode } from './saisieCodeUGC.ts';
import { choisitAventure } from './selectionQuete.ts';
import { valideAventureUGC } from './typesUGC.ts';

function os(): string {
  return td.config?.plateforme.os ?? 'android';
}

export class EntrerCodeUGC implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;
  input: Container | null = null;
  private texteCode: Text | null = null;
  readonly saisie = new SaisieCodeUGC({
    os,
    invite: (o) => enveloppe().invite(o),
    titre: () => lg('Code'),
    creeChamp: (surEvenement) => this.creeChamp(surEvenement),
    afficheCode: (texte) => this.afficheCode(texte),
    envoie: (code) => this.envoie(code),
  });

  get lastInput(): ChampCode | null { return this.saisie.lastInput; }

  prechargeText(): void {
    if (!textesPrechargesActifs()) return;
    canvasEnAttente.push({ texte: lg('Code'), style: policesQuetes.titre }, { texte: lg('EntrerUnCode'), style: policesQuetes.description }, { texte: lg('Valider'), style: policesQuetes.bouton });
  }

  affiche(): void {
    detruit(this.dc);
    this.saisie.reinitialise();
    const cadre = ouvrePage('entrerCodeUGC', lg('Code'));
    if (!cadre) return;
    this.dc = cadre.dc;
    // Whatever route leaves the page takes the page's text field with it.
    const quitte = (): void => this.saisie.quitte();
    cadre.dc.once('removed', quitte);
    cadre.dc.once('destroyed', quitte);
    const label = creeTexte(lg('EntrerUnCode'), policesQuetes.description);
    label.position.set(160 - label.width / 2, 20);
    const champ = new Container() as Bouton;
    champ.label = 'champCode';
    const fond = new Sprite(textureCadre('UGC_champsCode_@2X.png'));
    const texte = creeTexte('', policesQuetes.codeUGC);
    texte.label = 'texteCode';
    texte.visible = false;
    champ.addChild(fond, texte);
    place(champ, 160 - (fond.width || 250) / 2, label.y + label.height + 20);
    eventBouton(champ, () => this.tapForm());
    this.input = champ;
    this.texteCode = texte;
    const valider = creeBouton(lg('Valider'), () => this.tapValider(), 'XXL', policesQuetes.bouton);
    valider.label = 'boutonValiderCode';
    place(valider, 160 - valider.width / 2, champ.y - champ.pivot.y + (fond.height || 50) + 20);
    cadre.contenu.addChild(label, champ, valider);
    this.conteneurScroll = termineScroll(cadre.contenu);
  }

  tapForm(): void {
    this.saisie.tapForm();
  }

  tapValider(): void {
    this.saisie.tapValider();
  }

  successInput(texte: string): boolean {
    return this.saisie.successInput(texte);
  }

  cancelInput(texte: string): void {
    this.saisie.cancelInput(texte);
  }

  onBlurInput(champ: ChampCode, e: EvenementChampCode): void {
    this.saisie.onBlurInput(champ, e);
  }

  /** The code as canvas text, centred in the field, while the page's cache is off. */
  private afficheCode(code: string): void {
    const t = this.texteCode;
    const champ = this.input;
    if (!t || t.destroyed || !champ) return;
    const cache = etatBoucle.conteneurCacheBitmap as Container | null;
    if (cache && !cache.destroyed) activeCacheBitmap(cache, false);
    t.text = code;
    t.visible = true;
    const fond = champ.children[0] as Sprite;
    const w = fond.width || 250;
    t.scale.set(t.width / t.scale.x > w - 16 ? (w - 16) / (t.width / t.scale.x) : 1);
    t.position.set((w - t.width) / 2, ((fond.height || 50) - t.height) / 2);
    if (cache && !cache.destroyed) activeCacheBitmap(cache, true);
  }

  private envoie(code: string): boolean {
    const params = new Map([['CodeLangue', codeLangueJoueur()], ['Code', code]]);
    return demandeUGC('getAventureUGCViaCode', params, (r) => {
      const aventure = r['AventureTrouvee'] === true ? valideAventureUGC(r['AventureUGC']) : null;
      if (aventure) {
        choisitAventure(aventure, false);
        routeur.affiche('quetesUGC');
      } else afficheErreur(lg('QueteIntrouvable'), null, null, true);
    });
  }

  /** The page's text field over the drawn one; its value is the only place the typed code lives. */
  private creeChamp(surEvenement: (c: ChampCode, e: EvenementChampCode) => void): ChampCode {
    const champ = this.input!;
    const fond = champ.children[0] as Sprite;
    const ratio = scene.ratio;
    const hauteur = fond.height || 50;
    return creeChampPage({
      zone: fond,
      largeur: fond.width || 250,
      hauteur,
      type: 'text',
      className: 'td-champ-code-ugc',
      autocomplete: 'off',
      style: {
        // Scaled with the field: a fixed size overflows it in a small frame.
        fontSize: `${(hauteur - 10) * 0.55 * ratio}px`,
        fontWeight: 'bold',
        textAlign: 'center',
        boxSizing: 'border-box',
      },
      surEvenement,
    });
  }

  transitionPageTermine(): void {}
}

export const entrerCodeUGC = new EntrerCodeUGC();
