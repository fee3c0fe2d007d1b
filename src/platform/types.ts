/**
 * The text prompt's records, shared by the phone wrapper that offers it and the web page's own
 * prompt that stands in for it, so neither imports the other for them.
 */
export interface OptionsInvite {
  titre: string;
  /** Shown as the initial text of the entry. */
  message: string;
  /** Masked entry, for passwords. */
  masque?: boolean;
  boutonValider?: string;
  boutonAnnuler?: string;
}

/** `valide` false is a cancel; `texte` is what the entry held either way. */
export interface ResultatInvite {
  valide: boolean;
  texte: string;
}

export interface Invite {
  readonly resultat: Promise<ResultatInvite>;
  /** Closes the prompt as a cancel (the back key); does nothing once it has answered. */
  ferme(): void;
}
