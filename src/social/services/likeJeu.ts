/**
 * `likeJeu`: the full-screen prompt asking a social player to like the game's page, asked at
 * most once per device account; either answer is stored and ends the asking.
 */
import { Container } from 'pixi.js';
import { creeTexte } from '../../core/cacheTextes.ts';
import { lg } from '../../core/lang.ts';
import { boutonPrompt, ouvreEcranPrompt, type EcranPrompt } from './ecranPrompt.ts';
import { policesPrompts as P } from './policesPrompts.ts';
import { adressePageLike, CLE_A_LIKE, peutDemanderLike, type Stockage } from './reglesPrompts.ts';

export interface DependancesLike {
  stockage(): Stockage;
  maintenant(): number;
  aTermineDonjonCetteSession(): boolean;
  variables(): Readonly<Record<string, unknown>> | undefined;
  os(): string;
  resTexture(): number;
  ouvreAdresse(url: string): void;
  /** Settings: the network's web address and the game's page ID there. */
  adresseReseau(): string;
  idPage(): string;
}

/**
 * `ecran` is set when the screen has been built and cleared when it closes, so it tells whether
 * the prompt is open; both answers check it first.
 */
export class LikeJeu {
  callback: (() => void) | null = null;
  conteneur: Container | null = null;
  page1: (Container & { boutons: Container[] }) | null = null;
  private ecran: EcranPrompt | null = null;

  constructor(private readonly d: DependancesLike) {}

  /**
   * The call inside goes to the imported rule of the same name, not back to this method; it gets
   * the values as they are now.
   */
  peutDemanderLike(): boolean {
    return peutDemanderLike({ aTermineDonjonCetteSession: this.d.aTermineDonjonCetteSession(), stockage: this.d.stockage(), variables: this.d.variables(), maintenant: this.d.maintenant() });
  }

  /**
   * Returns before the screen exists, since its images load first; `callback` runs when the screen
   * closes, whichever answer closed it.
   */
  affiche(callback: (() => void) | null = null): void {
    this.callback = callback;
    ouvreEcranPrompt({
      titre: lg('TitrePageLike'),
      resTexture: this.d.resTexture(),
      label: 'likeJeu',
      // The callback is taken out and the fields are cleared before it runs, so it may call
      // `affiche` again without its new callback being wiped.
      apresFermeture: () => {
        this.conteneur = null;
        this.page1 = null;
        this.ecran = null;
        const cb = this.callback;
        this.callback = null;
        cb?.();
      },
      construit: (e) => {
        this.ecran = e;
        this.conteneur = e.conteneur;
        const page = new Container() as Container & { boutons: Container[] };
        page.label = 'page1';
        page.position.set(20, 140);
        const texte = creeTexte(lg('TextePageLike1'), P.policeQuestion);
        texte.position.set(140 - texte.width / 2, 0);
        const liker = boutonPrompt('boutonBlanc', lg('TexteBoutonLiker'), () => this.actionLiker(), 'iconeLikeFB_@2X.png');
        liker.label = 'boutonLiker';
        // The y is the button's middle: a text 60 high and a button 44 high give 60 + 40 + 22 =
        // 122.
        liker.position.set(140, texte.height + 40 + liker.height / 2);
        const ignorer = boutonPrompt('boutonNoir', lg('TexteBoutonNePasLiker'), () => this.actionIgnorer());
        ignorer.label = 'boutonNePasLiker';
        ignorer.position.set(140, liker.y + liker.height / 2 + 20 + ignorer.height / 2);
        page.addChild(texte, liker, ignorer);
        page.boutons = [liker, ignorer];
        this.page1 = page;
        e.conteneur.addChild(page);
      },
    });
  }

  /**
   * The answer is stored before the address is opened, so it is already kept if that leaves the
   * game.
   */
  actionLiker(): void {
    if (!this.ecran) return;
    this.d.stockage().setItem(CLE_A_LIKE, 'oui');
    this.d.ouvreAdresse(adressePageLike(this.d.os(), this.d.adresseReseau(), this.d.idPage()));
    this.ferme();
  }

  actionIgnorer(): void {
    if (!this.ecran) return;
    this.d.stockage().setItem(CLE_A_LIKE, 'non');
    this.ferme();
  }

  /**
   * Closing clears `ecran` through `apresFermeture`, so a second call does nothing.
   */
  ferme(): void {
    this.ecran?.ferme();
  }

  /**
   * Strings and styles must match those on the screen; the title is upper-cased here because
   * `ouvreEcranPrompt` does so too.
   */
  prechargeText(): void {
    for (const [t, style] of [
      [lg('TitrePageLike').toUpperCase(), P.policeTitre], [lg('TextePageLike1'), P.policeQuestion],
      [lg('TexteBoutonLiker'), P.policeBoutonLike], [lg('TexteBoutonNePasLiker'), P.policeBoutonNoir],
    ] as const) creeTexte(t, style).destroy();
  }
}
