/**
 * What the forge, the merge screen, the cut-scene and the result card share: the target, the
 * fodder selection and the merge's outcome, kept as one typed record instead of loose globals.
 */
import type { InstanceItem } from './types.ts';

export interface BaseFusion {
  Niveau: number;
  Exp: number;
  ATT: number;
  H: number;
  HP: number;
  Type: number;
}

export const etatForge = {
  itemAFusionner: null as InstanceItem | null,
  /** Instance ID → record; emptied at each display of the forge and by the cut-scene. */
  itemsSelectionPourFusion: new Map<number, InstanceItem>(),
  fusionGainExp: 0,
  fusionCoutOr: 0,
  fusionEstTransformation: false,
  itemBaseFusion: null as BaseFusion | null,
  itemsUtilisesPourFusion: [] as number[],
};
