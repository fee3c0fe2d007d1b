/**
 * The web-font loader: asks the browser (CSS Font Loading API) to load the web fonts the
 * entry page declares, and reports which loaded and which did not within a time-out on the
 * program's clock. It never waits past the time-out, so a font that cannot arrive only
 * leaves its family to the system font.
 */
import { horloge } from './horloge.ts';

export interface ResultatPolices {
  chargees: string[];
  echouees: string[];
}

export interface ChargeurPolices {
  /** `texte`: characters the fonts must draw, so that faces limited to other ranges load too. */
  charge(familles: readonly string[], delaiMs: number, texte?: string): Promise<ResultatPolices>;
}

/** The part of `document.fonts` this loader uses. */
export interface EnsemblePolices {
  load(police: string, texte?: string): Promise<readonly unknown[]>;
}

/** A CSS font shorthand naming `famille` as a quoted string. */
export function descripteurPolice(famille: string): string {
  return `16px "${famille.replace(/["\\]/g, (c) => `\\${c}`)}"`;
}

/** Sorts the families into loaded and failed, in the order given, once every one is settled or the time is up. */
function attendAvecDelai(
  familles: readonly string[],
  delaiMs: number,
  essaie: (famille: string) => Promise<boolean>,
): Promise<ResultatPolices> {
  const h = horloge();
  return new Promise((resoudre) => {
    const etats = new Map<string, boolean | null>(familles.map((f) => [f, null]));
    let fini = false;
    const termine = () => {
      if (fini) return;
      fini = true;
      h.clearTimeout(minuterie);
      const chargees = [...etats].filter(([, ok]) => ok === true).map(([f]) => f);
      const echouees = [...etats].filter(([, ok]) => ok !== true).map(([f]) => f);
      resoudre({ chargees, echouees });
    };
    const minuterie = h.setTimeout(termine, delaiMs);
    if (etats.size === 0) {
      termine();
      return;
    }
    for (const famille of etats.keys()) {
      essaie(famille)
        .catch(() => false)
        .then((ok) => {
          if (fini) return;
          etats.set(famille, ok);
          if ([...etats.values()].every((e) => e !== null)) termine();
        });
    }
  });
}

export class ChargeurPolicesNavigateur implements ChargeurPolices {
  constructor(private readonly fournitPolices: () => EnsemblePolices = () => document.fonts) {}

  charge(familles: readonly string[], delaiMs: number, texte?: string): Promise<ResultatPolices> {
    return attendAvecDelai(familles, delaiMs, async (famille) => {
      const polices = this.fournitPolices();
      const descripteur = descripteurPolice(famille);
      // It settles once every face the text needs has loaded, and fails if one failed; an empty
      // list means no face of that family is declared. No `check` after it: with a text it
      // matches every character again, some 35 ms for four families, for a known answer.
      const faces = await polices.load(descripteur, texte);
      return faces.length > 0;
    });
  }
}

/**
 * Fake loader: families known to it load after their delay on the program's clock (0: at
 * once); unknown ones fail at once; families marked as hanging never settle.
 */
export class PolicesFactices implements ChargeurPolices {
  readonly demandes: { familles: string[]; delaiMs: number }[] = [];
  private readonly connues = new Map<string, number | 'jamais'>();

  constructor(disponibles: readonly string[] = []) {
    for (const f of disponibles) this.connues.set(f, 0);
  }

  disponible(famille: string, apresMs = 0): this {
    this.connues.set(famille, apresMs);
    return this;
  }
  bloquee(famille: string): this {
    this.connues.set(famille, 'jamais');
    return this;
  }

  charge(familles: readonly string[], delaiMs: number): Promise<ResultatPolices> {
    this.demandes.push({ familles: [...familles], delaiMs });
    return attendAvecDelai(familles, delaiMs, (famille) => {
      const apres = this.connues.get(famille);
      if (apres === undefined) return Promise.resolve(false);
      if (apres === 'jamais') return new Promise<boolean>(() => undefined);
      if (apres <= 0) return Promise.resolve(true);
      return new Promise<boolean>((resoudre) => horloge().setTimeout(() => resoudre(true), apres));
    });
  }
}

let chargeurCourant: ChargeurPolices | null = null;

export function chargeurPolices(): ChargeurPolices {
  chargeurCourant ??= new ChargeurPolicesNavigateur();
  return chargeurCourant;
}

export function installeChargeurPolices(c: ChargeurPolices | null): void {
  chargeurCourant = c;
}

/** Loads the web fonts `familles` for `texte`, giving up on those still loading after `delaiMs`. */
export function chargePolices(familles: readonly string[], delaiMs: number, texte?: string): Promise<ResultatPolices> {
  return chargeurPolices().charge(familles, delaiMs, texte);
}
