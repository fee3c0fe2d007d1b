/**
 * Lasting conditions that monster skills lay on the party: poison (party damage at every
 * monsters' turn until the fight ends) and paralysis (one hero out for some player turns, which
 * may outlast the fight). The engine keeps them in `alterationsEquipe`; newer ones of the same
 * kind merge into the one already held.
 */
import type { HerosParalysable } from './types.ts';

/** What an alteration asks of the fight engine. */
export interface MoteurPourAlterations {
  getListeAlterationsEquipe(): readonly AlterationEquipe[];
  infligeDegatsJoueur(degats: number, element: number | string, defenseDesactive?: boolean): void;
  /** The party life bar's poison look (colours and green smoke). */
  setEtatPoison(actif: boolean): void;
  initialiserTremblement(): void;
}

/**
 * The paralysis marks on a hero's portrait frame. `joueClips` plays the two clips (800 ms each)
 * and calls back at the end of the second; the minimal drawing calls back at once.
 */
export interface DessinParalysie<H extends HerosParalysable = HerosParalysable> {
  joueClips(h: H, fin: () => void): void;
  afficheImage(h: H): void;
  /** Fades the still image out (500 ms) and takes it off; instantanne takes it off now. */
  masqueImage(h: H, instantanne: boolean): void;
  /** Shows the turns left in the frame's corner, or removes the counter (null). */
  compteur(h: H, valeur: number | null): void;
}

export const dessinParalysieMinimal: DessinParalysie = {
  joueClips: (_h, fin) => fin(),
  afficheImage: () => {},
  masqueImage: () => {},
  compteur: () => {},
};

export class AlterationEquipe {
  constructor(readonly type: string) {}
  getType(): string { return this.type; }
  applique(): boolean { return false; }
  termine(): void {}
  finTour(): boolean { return true; }
  finCombat(): boolean { return true; }
}

export class Empoisonnement extends AlterationEquipe {
  constructor(public degatsParTour: number, private readonly moteur: MoteurPourAlterations) {
    super('poison');
  }

  override applique(): boolean {
    const existant = this.moteur.getListeAlterationsEquipe().find((a) => a.getType() === 'poison');
    if (existant instanceof Empoisonnement) {
      existant.raffraichit(this.degatsParTour);
      return false;
    }
    this.moteur.setEtatPoison(true);
    this.moteur.initialiserTremblement();
    return true;
  }

  raffraichit(degatsParTour: number): void {
    if (degatsParTour > this.degatsParTour) this.degatsParTour = degatsParTour;
  }

  override finTour(): boolean {
    this.moteur.infligeDegatsJoueur(this.degatsParTour, '3');
    return false;
  }

  override finCombat(): boolean {
    this.termine();
    return true;
  }

  override termine(): void {
    this.moteur.setEtatPoison(false);
  }
}

export class Paralysie<H extends HerosParalysable = HerosParalysable> extends AlterationEquipe {
  sprite = false;
  compteur = false;
  animation = false;
  private enVigueur = false;

  constructor(
    readonly heros: H,
    public duree: number,
    private readonly moteur: MoteurPourAlterations,
    private readonly dessin: DessinParalysie<H> = dessinParalysieMinimal,
  ) {
    super('paralysie');
  }

  override applique(): boolean {
    const existant = this.moteur.getListeAlterationsEquipe().find((a) => a instanceof Paralysie && a.heros === this.heros);
    if (existant instanceof Paralysie) {
      existant.raffraichit(this.duree);
      return false;
    }
    this.enVigueur = true;
    this.heros.desactive();
    this._afficheEffet();
    return true;
  }

  raffraichit(duree: number): void {
    this.duree += duree;
    this._afficheEffet();
  }

  override finTour(): boolean {
    if (this.duree <= 1) {
      this.termine();
      return true;
    }
    this.duree -= 1;
    this._metAJourCompteur();
    return false;
  }

  override finCombat(): boolean {
    return this.finTour();
  }

  override termine(): void {
    this.enVigueur = false;
    this.heros.active();
    this._masqueEffet();
  }

  _afficheEffet(): void {
    if (this.sprite) {
      this.dessin.masqueImage(this.heros, true);
      this.sprite = false;
    }
    if (this.animation) return;
    this.animation = true;
    this.dessin.joueClips(this.heros, () => {
      this.animation = false;
      if (!this.enVigueur) return;
      this.dessin.afficheImage(this.heros);
      this.sprite = true;
      this._creeCompteur();
    });
  }

  _masqueEffet(): void {
    if (this.sprite) {
      this.dessin.masqueImage(this.heros, false);
      this.sprite = false;
    }
    this._supprimeCompteur();
  }

  _creeCompteur(): void {
    this.dessin.compteur(this.heros, this.duree);
    this.compteur = true;
  }

  _metAJourCompteur(): void {
    if (!this.compteur) this._creeCompteur();
    else this.dessin.compteur(this.heros, this.duree);
  }

  _supprimeCompteur(): void {
    if (!this.compteur) return;
    this.dessin.compteur(this.heros, null);
    this.compteur = false;
  }
}

/** The module object the skills make alterations from. */
export const alterations = { AlterationEquipe, Empoisonnement, Paralysie };
