/**
 * What a page's WebGL really rasterises, counted in the page (`BENCH_COMPTE=1`), to compare a
 * scene with its bare page: for every triangle drawn with 2D positions, its area in drawing-
 * surface pixels after the projection (a batched particle's corner from its place, offset and
 * turn), the viewport and the scissor box, split by blending on
 * or off and by target (screen or a render texture); draws under the stencil test; clears and
 * their area; texture uploads and their pixels; the texels of the textures bound at each draw.
 * 3D draws (3 numbers a position) count their vertices and their area through the layer's camera
 * and the surface's model matrix, cut at the near plane, before the depth test, split by blending.
 * A drawn frame ends with the frame
 * pacing's read of one screen pixel (`cadenceImages.ts`), which counts the frames. It copies
 * every buffer upload, so it is never on while a ratio is measured. Self-contained, sent as text.
 */
export interface CompteGL {
  /**
   * Frames that ended, the divisor for the per-frame figures.
   */
  images: number;
  appels: number;
  /**
   * Triangles with 2D positions, those off the screen included; 3D draws are counted by their
   * vertices instead.
   */
  triangles: number;
  pixelsMelanges: number;
  pixelsOpaques: number;
  /**
   * Area drawn in render textures, blended or not; the two counts above are for the screen.
   */
  pixelsCible: number;
  appelsStencil: number;
  appels3D: number;
  sommets3D: number;
  pixels3DMelanges: number;
  pixels3DOpaques: number;
  effacements: number;
  pixelsEffaces: number;
  envois: number;
  pixelsEnvoyes: number;
  /**
   * Changes to another render texture; going back to the screen adds none.
   */
  passesCible: number;
  /**
   * Summed over draws: a 256 × 256 texture bound during ten draws adds 655,360.
   */
  texelsLies: number;
}

export interface GlobauxCompte {
  WebGL2RenderingContext?: { prototype: Record<string, unknown> };
  __compteGL?: CompteGL;
  __compteInstalle?: boolean;
  /**
   * Starts the counts again; present once the counter is installed.
   */
  __remetCompteGL?: () => void;
}

/**
 * Wraps the context prototype's methods, so the page's code runs unchanged while the state a draw
 * depends on is mirrored here. Install it before programs look up their attributes and buffers are
 * filled: what was set earlier is unknown to it, and such draws add to the calls but may add no
 * area. Helpers stay inside the function, since it travels as text.
 */
export function installeCompteGL(w: GlobauxCompte): void {
  // A second installation would wrap the wrappers and count each call twice.
  if (w.__compteInstalle || !w.WebGL2RenderingContext) return;
  w.__compteInstalle = true;
  // A new object each time, so counts already taken by a reader are not cleared by a reset.
  const zero = (): CompteGL => ({ images: 0, appels: 0, triangles: 0, pixelsMelanges: 0, pixelsOpaques: 0, pixelsCible: 0, appelsStencil: 0, appels3D: 0, sommets3D: 0, pixels3DMelanges: 0, pixels3DOpaques: 0, effacements: 0, pixelsEffaces: 0, envois: 0, pixelsEnvoyes: 0, passesCible: 0, texelsLies: 0 });
  w.__compteGL = zero();
  const p = w.WebGL2RenderingContext.prototype;
  // WebGL's own signatures, as each counter reads them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Appel = (...a: any[]) => unknown;
  // Runs the counter's part, then the real method with the same context and arguments; what the
  // counter returns is dropped.
  const avant = (nom: string, f: Appel): void => {
    const o = p[nom] as Appel | undefined;
    if (!o) return;
    p[nom] = function (this: unknown, ...a: unknown[]) {
      f(...a);
      return o.apply(this, a);
    };
  };
  // For calls whose result the counter needs: it receives that result first, then the arguments.
  const apres = (nom: string, f: Appel): void => {
    const o = p[nom] as Appel | undefined;
    if (!o) return;
    p[nom] = function (this: unknown, ...a: unknown[]) {
      const r = o.apply(this, a);
      f(r, ...a);
      return r;
    };
  };
  // A copy of each buffer's bytes, from which draws read their vertices and indices. The weak keys
  // let a buffer the page has dropped be collected.
  const donnees = new WeakMap<object, ArrayBuffer>();
  // For each program, its attributes' names by location: a draw finds its positions by name.
  const noms = new WeakMap<object, Map<number, string>>();
  const nomsUniformes = new WeakMap<object, string>();
  const valeurs = new WeakMap<object, Map<string, Float32Array>>();
  const tailles = new WeakMap<object, [number, number]>();
  // A step of 0 means tightly packed values; it is turned into bytes when read.
  interface Attrib { tampon: object | null; taille: number; type: number; pas: number; decalage: number }
  // The index buffer belongs to the vertex array, as in WebGL, so binding another array changes it
  // too; the plain vertex buffer binding does not.
  interface Tableau { attribs: Map<number, Attrib>; indices: object | null }
  const parDefaut: Tableau = { attribs: new Map(), indices: null };
  const tableaux = new WeakMap<object, Tableau>();
  // The mirrored WebGL state. Until the page sets a viewport, the view is one pixel, so areas need
  // that call to have been seen.
  const s = { programme: null as object | null, tableau: parDefaut, tampon: null as object | null, melange: false, ciseaux: false, stencil: false, faces: false, faceCachee: 0x0405, sensDirect: 0x0901, boite: [0, 0, 0, 0], vue: [0, 0, 1, 1], cible: null as object | null, lecture: null as object | null, unite: 0, liees: new Map<number, object>() };
  avant('useProgram', (pr: object) => { s.programme = pr; });
  apres('getAttribLocation', (loc: number, pr: object, nom: string) => {
    if (!noms.has(pr)) noms.set(pr, new Map());
    noms.get(pr)!.set(loc, nom);
  });
  avant('bindAttribLocation', (pr: object, loc: number, nom: string) => {
    if (!noms.has(pr)) noms.set(pr, new Map());
    noms.get(pr)!.set(loc, nom);
  });
  // A uniform the program does not use has a null location, which cannot be a weak key.
  apres('getUniformLocation', (loc: object | null, _pr: object, nom: string) => { if (loc) nomsUniformes.set(loc, nom); });
  // Files a matrix under the program in use, since uniforms belong to their program and keep their
  // value when another one is used.
  const retiens = (loc: object | null, v: Float32Array): void => {
    if (!loc || !s.programme) return;
    const nom = nomsUniformes.get(loc);
    if (!nom) return;
    if (!valeurs.has(s.programme)) valeurs.set(s.programme, new Map());
    // Copied, because the caller may write its next matrix into the same array.
    valeurs.get(s.programme)!.set(nom, Float32Array.from(v));
  };
  avant('uniformMatrix3fv', (loc: object | null, _t: boolean, v: Float32Array) => retiens(loc, v));
  avant('uniformMatrix4fv', (loc: object | null, _t: boolean, v: Float32Array) => retiens(loc, v));
  avant('bindVertexArray', (v: object | null) => {
    if (v && !tableaux.has(v)) tableaux.set(v, { attribs: new Map(), indices: null });
    s.tableau = v ? tableaux.get(v)! : parDefaut;
  });
  avant('bindBuffer', (cible: number, b: object | null) => {
    if (cible === 0x8892) s.tampon = b;
    else if (cible === 0x8893) s.tableau.indices = b;
  });
  // Writes an upload into the buffer's copy at its byte offset.
  const copie = (b: object | null, d: unknown, decalage: number): void => {
    if (!b || !d || typeof d !== 'object' || !('byteLength' in d)) return;
    // A view copies its own range, not the whole array buffer behind it.
    const v = ArrayBuffer.isView(d) ? new Uint8Array(d.buffer, d.byteOffset, d.byteLength) : new Uint8Array(d as ArrayBuffer);
    let a = donnees.get(b);
    // A copy grows but does not shrink: 24 bytes written at 0 over 48 replace the first 24 and
    // keep the rest, as a partial update must.
    if (decalage === 0 && (!a || a.byteLength < v.byteLength)) a = new ArrayBuffer(v.byteLength);
    if (!a) return;
    // Past the end, the copy is lengthened with its content kept: 16 bytes at offset 40 of 48 make
    // 56.
    if (decalage + v.byteLength > a.byteLength) {
      const n = new ArrayBuffer(decalage + v.byteLength);
      new Uint8Array(n).set(new Uint8Array(a));
      a = n;
    }
    new Uint8Array(a).set(v, decalage);
    donnees.set(b, a);
  };
  const tamponDe = (cible: number): object | null => (cible === 0x8892 ? s.tampon : cible === 0x8893 ? s.tableau.indices : null);
  avant('bufferData', (cible: number, d: unknown) => copie(tamponDe(cible), d, 0));
  avant('bufferSubData', (cible: number, decalage: number, d: unknown) => copie(tamponDe(cible), d, decalage));
  avant('vertexAttribPointer', (i: number, taille: number, type: number, _n: boolean, pas: number, decalage: number) => {
    // Takes the vertex buffer bound now; a later binding does not move the attribute to another
    // buffer.
    s.tableau.attribs.set(i, { tampon: s.tampon, taille, type, pas, decalage });
  });
  avant('enable', (c: number) => { if (c === 0x0be2) s.melange = true; if (c === 0x0c11) s.ciseaux = true; if (c === 0x0b90) s.stencil = true; if (c === 0x0b44) s.faces = true; });
  avant('disable', (c: number) => { if (c === 0x0be2) s.melange = false; if (c === 0x0c11) s.ciseaux = false; if (c === 0x0b90) s.stencil = false; if (c === 0x0b44) s.faces = false; });
  avant('cullFace', (m: number) => { s.faceCachee = m; });
  avant('frontFace', (m: number) => { s.sensDirect = m; });
  avant('scissor', (x: number, y: number, l: number, h: number) => { s.boite = [x, y, l, h]; });
  avant('viewport', (x: number, y: number, l: number, h: number) => { s.vue = [x, y, l, h]; });
  // Reading and drawing targets are held apart: the reading one tells a frame's end, the drawing
  // one where the area goes.
  avant('bindFramebuffer', (cible: number, f: object | null) => {
    if (cible === 0x8ca8 || cible === 0x8d40) s.lecture = f;
    if (cible === 0x8ca9 || cible === 0x8d40) {
      // Binding the same texture target again is not a new pass.
      if (f && f !== s.cible) w.__compteGL!.passesCible++;
      s.cible = f;
    }
  });
  avant('activeTexture', (u: number) => { s.unite = u - 0x84c0; });
  avant('bindTexture', (_c: number, t: object | null) => { if (t) s.liees.set(s.unite, t); else s.liees.delete(s.unite); });
  const envoi = (l: number, h: number): void => {
    // Fetched at each call: a reference kept from installation would go on filling the object a
    // reset has replaced.
    const c = w.__compteGL!;
    c.envois++;
    c.pixelsEnvoyes += l * h;
    const t = s.liees.get(s.unite);
    // Kept for the draws, which add up the texels of what is bound.
    if (t && l > 0 && h > 0) tailles.set(t, [l, h]);
  };
  avant('texImage2D', (...a: unknown[]) => {
    // The long form gives its size as numbers; the short one ends with the picture, whose own size
    // is used, or 0 × 0 without one.
    if (a.length >= 8 && typeof a[3] === 'number') envoi(a[3], a[4] as number);
    else {
      const src = a[a.length - 1] as { width?: number; height?: number } | null;
      envoi(src?.width ?? 0, src?.height ?? 0);
    }
  });
  avant('texSubImage2D', (...a: unknown[]) => {
    const src = a[a.length - 1] as { width?: number; height?: number } | null;
    // The two offsets shift the size one place along from the full upload's. The texture's
    // recorded size stays, as only a part of it is replaced.
    const [l, h] = a.length >= 9 ? [a[4] as number, a[5] as number] : [src?.width ?? 0, src?.height ?? 0];
    const c = w.__compteGL!;
    c.envois++;
    c.pixelsEnvoyes += l * h;
  });
  // The frame pacing reads one pixel of the screen at the end of each frame that drew.
  avant('readPixels', (_x: number, _y: number, l: number, h: number) => { if (l === 1 && h === 1 && !s.lecture) w.__compteGL!.images++; });
  // Reserves room without sending pixels: the size is noted, but no upload counted.
  avant('texStorage2D', (_c: number, _n: number, _f: number, l: number, h: number) => { const t = s.liees.get(s.unite); if (t) tailles.set(t, [l, h]); });
  // Smaller levels are passed over, so they do not replace the texture's full size.
  avant('compressedTexImage2D', (_c: number, niveau: number, _f: number, l: number, h: number) => { if (niveau === 0) envoi(l, h); });
  avant('clear', (bits: number) => {
    const c = w.__compteGL!;
    c.effacements++;
    // A clear without the colour bit is counted but adds no area.
    if (bits & 0x4000) c.pixelsEffaces += s.ciseaux ? s.boite[2]! * s.boite[3]! : s.vue[2]! * s.vue[3]!;
  });
  // Sutherland–Hodgman against an axis-aligned box; area by the shoelace formula.
  const aire = (pts: number[][], x0: number, y0: number, x1: number, y1: number): number => {
    let poly = pts;
    // Cuts the polygon along one side: each edge gives its end point if that is inside, preceded
    // by the crossing if it comes in, or the crossing alone if it goes out. Triangle (180,0),
    // (220,0), (180,20) cut at x = 200 becomes (200,0), (200,10), (180,20), (180,0), of area 300.
    const coupe = (dedans: (q: number[]) => boolean, inter: (a: number[], b: number[]) => number[]): void => {
      const r: number[][] = [];
      for (let i = 0; i < poly.length; i++) {
        const a = poly[i]!;
        const b = poly[(i + 1) % poly.length]!;
        if (dedans(b)) {
          if (!dedans(a)) r.push(inter(a, b));
          r.push(b);
        } else if (dedans(a)) r.push(inter(a, b));
      }
      poly = r;
    };
    // Called just for edges whose ends lie on either side of the line, so the divisor cannot be
    // zero.
    const ix = (x: number) => (a: number[], b: number[]) => [x, a[1]! + ((b[1]! - a[1]!) * (x - a[0]!)) / (b[0]! - a[0]!)];
    const iy = (y: number) => (a: number[], b: number[]) => [a[0]! + ((b[0]! - a[0]!) * (y - a[1]!)) / (b[1]! - a[1]!), y];
    coupe((q) => q[0]! >= x0, ix(x0));
    if (poly.length) coupe((q) => q[0]! <= x1, ix(x1));
    if (poly.length) coupe((q) => q[1]! >= y0, iy(y0));
    if (poly.length) coupe((q) => q[1]! <= y1, iy(y1));
    let a2 = 0;
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i]!;
      const b = poly[(i + 1) % poly.length]!;
      a2 += a[0]! * b[1]! - b[0]! * a[1]!;
    }
    // The sign depends on the winding, which does not matter here; an emptied polygon gives 0.
    return Math.abs(a2) / 2;
  };
  /**
   * The screen area of 3D triangles: each vertex through the model matrix M and the camera C
   * (column-major, either missing taken as identity), the triangle cut where it crosses the near
   * plane (z = −w), then divided, put in the view and cut to the box; faces culled as GL culls them.
   */
  const aire3D = (f: DataView, pos: Attrib, n: number, lisIndice: (k: number) => number, C: Float32Array | undefined, M: Float32Array | undefined, vue: number[], boite: number[]): number => {
    const pas = pos.pas || 12;
    const fois = (m: Float32Array | undefined, p: number[]): number[] => (m ? [0, 1, 2, 3].map((r) => m[r]! * p[0]! + m[4 + r]! * p[1]! + m[8 + r]! * p[2]! + m[12 + r]! * p[3]!) : p);
    const brut = (k: number): number[] | null => {
      const o = pos.decalage + k * pas;
      // A vertex beyond the copied bytes is null, and its triangle is skipped below.
      if (o + 12 > f.byteLength) return null;
      return [f.getFloat32(o, true), f.getFloat32(o + 4, true), f.getFloat32(o + 8, true), 1];
    };
    const [vx, vy, vl, vh] = vue as [number, number, number, number];
    let somme = 0;
    for (let k = 0; k + 2 < n; k += 3) {
      const b = [brut(lisIndice(k)), brut(lisIndice(k + 1)), brut(lisIndice(k + 2))];
      // A cloud's free places are three times the same point: no area, not worth two products.
      const [p, q, r] = b;
      if (p && q && r && p[0] === q[0] && p[0] === r[0] && p[1] === q[1] && p[1] === r[1] && p[2] === q[2] && p[2] === r[2]) continue;
      // Model first, then camera: the other order would place the surface wrongly.
      const t = b.map((x) => (x ? fois(C, fois(M, x)) : null));
      // One NaN added to the sum would spoil the count from then on.
      if (t.some((q) => !q || q.some((x) => !Number.isFinite(x)))) continue;
      // Inside the near plane where z + w ≥ 0; a crossing edge is cut where z + w = 0.
      const d = (q: number[]): number => q[2]! + q[3]!;
      const poly: number[][] = [];
      for (let i = 0; i < 3; i++) {
        const a = t[i]!;
        const b = t[(i + 1) % 3]!;
        if (d(a) >= 0) poly.push(a);
        if ((d(a) >= 0) !== (d(b) >= 0)) {
          // Share of the edge up to the plane. From (1,0,0) to (0,1,−3) with w = 1, the distances
          // are 1 and −2, so r = 1/3 and the cut is at (2/3, 1/3, −1). All four coordinates are
          // interpolated before the division by w, while the edge is still straight in them.
          const r = d(a) / (d(a) - d(b));
          poly.push(a.map((x, j) => x + r * (b[j]! - x)));
        }
      }
      // Points with w = 0 are dropped before the division. Clip −1 to 1 then spans the view: x =
      // 0.5 in a 200-pixel view is 150.
      const ecran = poly.filter((q) => q[3]! > 0).map((q) => [vx + ((q[0]! / q[3]! + 1) / 2) * vl, vy + ((q[1]! / q[3]! + 1) / 2) * vh]);
      if (ecran.length < 3) continue;
      if (s.faces) {
        // The facing is read from the winding on the screen, positive being counter-clockwise with
        // y upwards, and before the cut to the box, which returns an unsigned area.
        let signe = 0;
        for (let i = 0; i < ecran.length; i++) {
          const a = ecran[i]!;
          const b = ecran[(i + 1) % ecran.length]!;
          signe += a[0]! * b[1]! - b[0]! * a[1]!;
        }
        const devant = s.sensDirect === 0x0901 ? signe > 0 : signe < 0;
        // FRONT 0x0404, BACK 0x0405, FRONT_AND_BACK 0x0408.
        if (s.faceCachee === 0x0408 || (s.faceCachee === 0x0405 && !devant) || (s.faceCachee === 0x0404 && devant)) continue;
      }
      somme += aire(ecran, boite[0]!, boite[1]!, boite[2]!, boite[3]!);
    }
    return somme;
  };
  // Counts one draw. The call, the stencil and the bound texels are counted in any mode; area
  // needs triangles and a known position attribute. The index reader lets indexed and plain draws
  // share the rest.
  const dessin = (mode: number, n: number, lisIndice: (k: number) => number): void => {
    const c = w.__compteGL!;
    c.appels++;
    if (s.stencil) c.appelsStencil++;
    // A texture bound to several units counts once a draw.
    for (const t of new Set(s.liees.values())) {
      const d = tailles.get(t);
      if (d) c.texelsLies += d[0] * d[1];
    }
    // Mode 4 takes vertices three by three; the loops below rely on it.
    if (mode !== 4 || !s.programme) return;
    const nomsP = noms.get(s.programme);
    let pos: Attrib | undefined;
    for (const [i, nom] of nomsP ?? []) if (nom === 'aPosition' || nom === 'aVertexPosition') pos = s.tableau.attribs.get(i);
    // Positions are read back as 32-bit floats, so another type would give nonsense.
    if (!pos || !pos.tampon || pos.type !== 0x1406) return;
    const [vx, vy, vl, vh] = s.vue as [number, number, number, number];
    // The view as edges rather than sizes, so the scissor box can be intersected: 0 to 200 with 0
    // to 40 leaves 0 to 40. Where nothing is shared, the edges meet or cross and no area is added.
    let [x0, y0, x1, y1] = [vx, vy, vx + vl, vy + vh];
    if (s.ciseaux) {
      const [bx, by, bl, bh] = s.boite as [number, number, number, number];
      [x0, y0, x1, y1] = [Math.max(x0, bx), Math.max(y0, by), Math.min(x1, bx + bl), Math.min(y1, by + bh)];
    }
    const buf = donnees.get(pos.tampon);
    const u = valeurs.get(s.programme);
    if (pos.taille !== 2) {
      c.appels3D++;
      // Vertices are counted before any cutting or culling, as they are processed all the same.
      c.sommets3D += n;
      if (pos.taille === 3 && buf && x1 > x0 && y1 > y0) {
        const somme = aire3D(new DataView(buf), pos, n, lisIndice, u?.get('uCameraMatrix'), u?.get('uTransformMatrix'), [vx, vy, vl, vh], [x0, y0, x1, y1]);
        if (s.melange) c.pixels3DMelanges += somme;
        else c.pixels3DOpaques += somme;
      }
      return;
    }
    if (!buf) return;
    const f = new DataView(buf);
    const pas = pos.pas || 8;
    const P = u?.get('uProjectionMatrix');
    const W = u?.get('uWorldTransformMatrix');
    // A batched particle's corner is its offset (aVertex) turned by aRotation, added to its place, through uTranslationMatrix.
    let coin: Attrib | undefined;
    let tour: Attrib | undefined;
    for (const [i, nom] of nomsP ?? []) {
      if (nom === 'aVertex') coin = s.tableau.attribs.get(i);
      else if (nom === 'aRotation') tour = s.tableau.attribs.get(i);
    }
    const T = coin ? u?.get('uTranslationMatrix') : undefined;
    // One reader for each buffer and draw: offsets, turns and places may lie in different buffers.
    // It cannot outlive the draw, since an upload may replace a copy.
    const vues = new Map<object, DataView>();
    const lit = (a: Attrib, k: number, j: number): number => {
      const b = a.tampon ? donnees.get(a.tampon) : undefined;
      if (!b || !a.tampon) return NaN;
      let d = vues.get(a.tampon);
      if (!d) vues.set(a.tampon, (d = new DataView(b)));
      const o = a.decalage + k * (a.pas || 4 * a.taille) + 4 * j;
      // NaN marks a missing value and travels through the sums to the corner, whose triangle is
      // then skipped.
      return o + 4 > b.byteLength ? NaN : d.getFloat32(o, true);
    };
    const point = (k: number): number[] => {
      const o = pos!.decalage + k * pas;
      if (o + 8 > buf.byteLength) return [NaN, NaN];
      let x = f.getFloat32(o, true);
      let y = f.getFloat32(o + 4, true);
      if (coin) {
        const [cx, cy] = [lit(coin, k, 0), lit(coin, k, 1)];
        const r = tour ? lit(tour, k, 0) : 0;
        // The offset turns about the particle's place: (4, 0) with a quarter turn adds (0, 4).
        [x, y] = [x + cx * Math.cos(r) - cy * Math.sin(r), y + cx * Math.sin(r) + cy * Math.cos(r)];
        if (T) [x, y] = [T[0]! * x + T[3]! * y + T[6]!, T[1]! * x + T[4]! * y + T[7]!];
        // A particle's translation matrix already leads to clip space, so the two matrices below
        // are not applied.
        return [vx + ((x + 1) / 2) * vl, vy + ((y + 1) / 2) * vh];
      }
      // World before projection, each 3 × 3 by columns with its shift in places 6 and 7. With a
      // factor of 1/100 and a shift of −1, x = 150 becomes 0.5, which a 200-pixel view puts back
      // at 150.
      if (W) [x, y] = [W[0]! * x + W[3]! * y + W[6]!, W[1]! * x + W[4]! * y + W[7]!];
      if (P) [x, y] = [P[0]! * x + P[3]! * y + P[6]!, P[1]! * x + P[4]! * y + P[7]!];
      return [vx + ((x + 1) / 2) * vl, vy + ((y + 1) / 2) * vh];
    };
    let somme = 0;
    for (let k = 0; k + 2 < n; k += 3) {
      // Counted before the checks, so a triangle of no area or off the screen is included.
      c.triangles++;
      const t = [point(lisIndice(k)), point(lisIndice(k + 1)), point(lisIndice(k + 2))];
      if (t.some((q) => !Number.isFinite(q[0]) || !Number.isFinite(q[1]))) continue;
      if (x1 > x0 && y1 > y0) somme += aire(t, x0, y0, x1, y1);
    }
    // The target is tested first: in a render texture, blending makes no difference to the count.
    if (s.cible) c.pixelsCible += somme;
    else if (s.melange) c.pixelsMelanges += somme;
    else c.pixelsOpaques += somme;
  };
  avant('drawArrays', (mode: number, premier: number, n: number) => dessin(mode, n, (k) => premier + k));
  avant('drawElements', (mode: number, n: number, type: number, decalage: number) => {
    const b = s.tableau.indices ? donnees.get(s.tableau.indices) : undefined;
    // With no indices copied, a mode that matches nothing counts the call and its texels but no
    // triangles.
    if (!b) return dessin(-1, n, (k) => k);
    const v = new DataView(b);
    const taille = type === 0x1405 ? 4 : type === 0x1403 ? 2 : 1;
    dessin(mode, n, (k) => {
      // The offset is in bytes, not indices: offset 12 and the fourth two-byte index give byte 18.
      const o = decalage + k * taille;
      if (o + taille > b.byteLength) return 0;
      return taille === 4 ? v.getUint32(o, true) : taille === 2 ? v.getUint16(o, true) : v.getUint8(o);
    });
  });
  // Clears the counts but not the mirrored state, since the page's bindings and matrices still
  // hold after a reset.
  w.__remetCompteGL = () => { w.__compteGL = zero(); };
}

/** A count per frame that drew, rounded, for the bench's line. */
export function parImage(c: CompteGL): Record<string, number> {
  // At least 1, so a page that ended no frame gives its totals instead of a division by zero.
  const n = Math.max(1, c.images);
  return Object.fromEntries(Object.entries(c).filter(([k]) => k !== 'images').map(([k, v]) => [k, Math.round(v / n)]));
}
