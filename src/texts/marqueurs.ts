/** Placeholder markers: "%" + a case-sensitive name of ASCII letters and digits + "%". */
const MARQUEUR = /%([A-Za-z0-9]+)%/g;

export interface MarqueursTexte {
  /** Names in text order; a name that occurs twice is listed twice. */
  noms: string[];
  /** A "%" that belongs to no marker. */
  horsMarqueur: boolean;
}

export function extraitMarqueurs(texte: string): MarqueursTexte {
  const noms = [...texte.matchAll(MARQUEUR)].map((m) => m[1] ?? '');
  return { noms, horsMarqueur: texte.replace(MARQUEUR, '').includes('%') };
}

export function marqueur(nom: string): string {
  return `%${nom}%`;
}

export type Remplacements = Readonly<Record<string, string | number>>;

/**
 * Fills markers in the record's order, each at its first occurrence. Values go in
 * literally: they are never read as replacement patterns ("$&") and never searched by the
 * later names, so a value that itself holds "%Skill%" stays as given.
 */
export function remplitMarqueurs(texte: string, remplacements: Remplacements): string {
  // Alternating pieces: even indexes are the table's text, odd ones inserted values.
  const morceaux: string[] = [texte];
  for (const [nom, valeur] of Object.entries(remplacements)) {
    const motif = marqueur(nom);
    for (let i = 0; i < morceaux.length; i += 2) {
      const morceau = morceaux[i] ?? '';
      const position = morceau.indexOf(motif);
      if (position < 0) continue;
      morceaux.splice(
        i,
        1,
        morceau.slice(0, position),
        String(valeur),
        morceau.slice(position + motif.length),
      );
      break;
    }
  }
  return morceaux.join('');
}

export function remplacePremier(texte: string, motif: string, valeur: string): string {
  const i = texte.indexOf(motif);
  if (i < 0) return texte;
  return texte.slice(0, i) + valeur + texte.slice(i + motif.length);
}
