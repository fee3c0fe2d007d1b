/**
 * Category of the file being downloaded, from its name in the package list, for the download
 * screen's "Chargement" + category text. A name that fits no rule keeps the current category.
 */
const PAR_TROISIEME: Readonly<Record<string, number>> = {
  animations: 1,
  dialogues: 2,
  coffres: 2,
  donjon: 3,
  items: 4,
  monstres: 5,
  sorts: 6,
  popupHeros: 8,
  portraits: 8,
};

export function categorieChargement(nomFichier: string, categorieCourante: number | null): number | null {
  const elements = nomFichier.split('/');
  const second = elements[1];
  if (second === 'datas') return 9;
  if (second === 'sons') return 7;
  const troisieme = elements[2];
  if (troisieme !== undefined && Object.hasOwn(PAR_TROISIEME, troisieme)) return PAR_TROISIEME[troisieme] ?? null;
  return categorieCourante;
}
