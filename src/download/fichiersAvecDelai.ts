/**
 * The phone wrapper's file calls as the package download uses them, each given up once it has
 * stalled: a call that never settles would otherwise freeze the gauge with no message. Calls
 * that report progress get their time again at each report, so a long but moving download
 * is never cut.
 */
import type { EnveloppeTelephone, ProgressionFichier } from '../platform/enveloppeTelephone.ts';
import type { Horloge, IdMinuterie } from '../platform/horloge.ts';

export type FichiersTelephone = Pick<EnveloppeTelephone, 'creeRepertoire' | 'existeFichier' | 'telechargeFichier' | 'md5Fichier' | 'extraitZip'>;

/** A directory, an existence test or a checksum. */
export const DELAI_OPERATION_FICHIER_MS = 30000;
/** A download or an extraction with no progress for this long. */
export const DELAI_SANS_PROGRESSION_MS = 60000;

export class ErreurDelaiFichier extends Error {
  override readonly name = 'ErreurDelaiFichier';
}

/** `appel` gets a function to call at each sign of life; the result rejects after `ms` without one. */
export function avecDelai<T>(horloge: Horloge, ms: number, quoi: string, appel: (signeDeVie: () => void) => Promise<T>): Promise<T> {
  return new Promise<T>((resoudre, rejeter) => {
    let fini = false;
    let minuterie: IdMinuterie | null = null;
    const arme = (): void => {
      horloge.clearTimeout(minuterie);
      minuterie = horloge.setTimeout(() => {
        if (fini) return;
        fini = true;
        rejeter(new ErreurDelaiFichier(`${quoi}: no answer within ${ms} ms`));
      }, ms);
    };
    const termine = (): boolean => {
      if (fini) return false;
      fini = true;
      horloge.clearTimeout(minuterie);
      return true;
    };
    arme();
    let promesse: Promise<T>;
    try {
      promesse = appel(() => {
        if (!fini) arme();
      });
    } catch (e) {
      promesse = Promise.reject(e);
    }
    promesse.then(
      (v) => { if (termine()) resoudre(v); },
      (e: unknown) => { if (termine()) rejeter(e); },
    );
  });
}

export function fichiersAvecDelai(env: EnveloppeTelephone, horloge: Horloge): FichiersTelephone {
  const suivi = (progression: ProgressionFichier | undefined, signe: () => void): ProgressionFichier => (charge, total) => {
    signe();
    progression?.(charge, total);
  };
  return {
    creeRepertoire: (chemin) => avecDelai(horloge, DELAI_OPERATION_FICHIER_MS, 'directory', () => env.creeRepertoire(chemin)),
    existeFichier: (chemin) => avecDelai(horloge, DELAI_OPERATION_FICHIER_MS, 'file test', () => env.existeFichier(chemin)),
    md5Fichier: (chemin) => avecDelai(horloge, DELAI_OPERATION_FICHIER_MS, 'checksum', () => env.md5Fichier(chemin)),
    telechargeFichier: (url, chemin, progression) =>
      avecDelai(horloge, DELAI_SANS_PROGRESSION_MS, 'download', (signe) => env.telechargeFichier(url, chemin, suivi(progression, signe))),
    extraitZip: (zip, destination, progression) =>
      avecDelai(horloge, DELAI_SANS_PROGRESSION_MS, 'extraction', (signe) => env.extraitZip(zip, destination, suivi(progression, signe))),
  };
}
