/**
 * The friend picker's rules, apart from its drawing: rows with their ticks and visibility, the
 * tick-all control and the two tabs. Rows never move; a hidden row keeps its place.
 */
import type { Ami } from '../types.ts';

export interface LigneAmi {
  readonly indexAmis: number;
  readonly IDFacebook: string;
  readonly estInvitable: boolean;
  readonly ami: Ami;
  estSelectionne: boolean;
  visible: boolean;
}

export type Onglet = 'tous' | 'joueurs';

export interface SourceAmis {
  listeAmisComplete: Readonly<Record<string, Ami>>;
  listeAmisCompleteParIndex: readonly string[];
  listeAmisInvitablesComplete: Readonly<Record<string, Ami>>;
  listeAmisInvitablesCompleteParIndex: readonly string[];
}

/**
 * The rows: friends who play that `garde` lets through, in the store's order, then, only when
 * `invitables` is true (invitations), the invitable friends.
 */
export function lignesAmis(source: SourceAmis, garde: (id: string) => boolean, invitables: boolean): LigneAmi[] {
  const lignes: LigneAmi[] = [];
  const ajoute = (id: string, ami: Ami | undefined, estInvitable: boolean) => {
    if (ami) lignes.push({ indexAmis: lignes.length, IDFacebook: String(ami.id ?? id), estInvitable, ami, estSelectionne: false, visible: true });
  };
  for (const id of source.listeAmisCompleteParIndex) if (garde(id)) ajoute(id, source.listeAmisComplete[id], false);
  if (invitables) for (const id of source.listeAmisInvitablesCompleteParIndex) ajoute(id, source.listeAmisInvitablesComplete[id], true);
  return lignes;
}

export class EtatSelecteurAmis {
  toutSelectionner = false;

  constructor(readonly lignes: LigneAmi[]) {}

  get vide(): boolean {
    return this.lignes.length === 0;
  }

  basculeLigne(indexAmis: number): void {
    const l = this.lignes[indexAmis];
    if (l) l.estSelectionne = !l.estSelectionne;
  }

  /** Ticks every visible row, or, once it has, unticks every row, hidden ones too. */
  basculeTout(): void {
    if (!this.toutSelectionner) {
      this.toutSelectionner = true;
      for (const l of this.lignes) if (l.visible) l.estSelectionne = true;
    } else {
      this.toutSelectionner = false;
      for (const l of this.lignes) l.estSelectionne = false;
    }
  }

  /** Ticks every visible row and never unticks (the invite popup's tick-all). */
  cocheTout(): void {
    for (const l of this.lignes) if (l.visible) l.estSelectionne = true;
  }

  /** Either tab clears every tick; the players' tab hides the invitable friends. False with no row. */
  choisitOnglet(onglet: Onglet): boolean {
    if (this.vide) return false;
    this.toutSelectionner = false;
    for (const l of this.lignes) {
      l.estSelectionne = false;
      l.visible = onglet === 'tous' || !l.estInvitable;
    }
    return true;
  }

  /** The ticked friends' IDs in row order. */
  selection(): string[] {
    return this.lignes.filter((l) => l.estSelectionne).map((l) => l.IDFacebook);
  }

  get aSelection(): boolean {
    return this.lignes.some((l) => l.estSelectionne);
  }
}
