/** A layer's render options, held by reference: the draw reads the switches and values again each time. */
export interface OptionsRendu {
  lumiereOmnidirectionnelle?: boolean;
  lumiereDirectionnelle?: boolean;
  culling?: boolean;
  brouillard?: readonly number[] | null;
  preserverZBuffer?: boolean;
  additif?: boolean;
  transparenceAlpha?: boolean;
  decalageUV?: number[] | null;
  vertexColor?: boolean;
  vertexColorOverlay?: boolean;
  cache?: boolean;
}
