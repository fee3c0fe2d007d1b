/** Shortens a text in place, one character at a time, until it fits a width. */

export interface TexteMesurable {
  text: string;
  readonly width: number;
}

export function limiteLargeurTexte(texte: TexteMesurable, largeurMax: number, pointsDeSuspension = false): void {
  // Whole characters, so a character outside the basic plane is never cut in two.
  const copie = [...texte.text];
  while (texte.width > largeurMax && copie.length > 0) {
    copie.pop();
    texte.text = copie.join('') + (pointsDeSuspension ? '...' : '');
  }
}
