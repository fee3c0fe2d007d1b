/**
 * Shader texts generated for a layer's options, with exactly the variables and steps that
 * the options need. The fragment stage has no default precision: each float carries its own.
 */
import type { OptionsRendu } from './optionsRendu.ts';

/**
 * Options that are off arrive as false or undefined and their lines vanish, so a conditional line
 * can be written in place with `&&`.
 */
function lignes(...l: (string | false | undefined)[]): string {
  return l.filter((x): x is string => typeof x === 'string').join('\n') + '\n';
}

const pointLumineux = (o: OptionsRendu): boolean => !!o.lumiereOmnidirectionnelle;
/**
 * Yields to the point light when both options are set, so at most one lighting formula and one set
 * of light uniforms is generated.
 */
const directionnelle = (o: OptionsRendu): boolean => !o.lumiereOmnidirectionnelle && !!o.lumiereDirectionnelle;

/**
 * Positions go through the transform first and the camera second; the point light needs the
 * position in between, so `vPointCoord` is in the space where the light's position must also be
 * given. Normals use w = 0, which keeps the transform's translation out of them. A shift of [0, 0]
 * still declares `uDeltaUV`, since only a missing or null array turns it off.
 */
export function genererSourceVertexShader(o: OptionsRendu): string {
  const point = pointLumineux(o);
  return lignes(
    'attribute vec3 aVertexPosition;',
    'attribute vec3 aVertexNormal;',
    'attribute vec2 aTextureCoordinate;',
    o.vertexColor && 'attribute vec4 aVertexColor;',
    'uniform mat4 uCameraMatrix;',
    'uniform mat4 uTransformMatrix;',
    !!o.decalageUV && 'uniform vec2 uDeltaUV;',
    'varying vec2 vTextureCoordinate;',
    'varying vec3 vVertexNormal;',
    o.vertexColor && 'varying vec4 vVertexColor;',
    point && 'varying vec3 vPointCoord;',
    'void main(void) {',
    '  vec4 p = uTransformMatrix * vec4(aVertexPosition, 1.0);',
    '  gl_Position = uCameraMatrix * p;',
    point && '  vPointCoord = p.xyz;',
    o.decalageUV ? '  vTextureCoordinate = aTextureCoordinate + uDeltaUV;' : '  vTextureCoordinate = aTextureCoordinate;',
    '  vVertexNormal = normalize((uTransformMatrix * vec4(aVertexNormal, 0.0)).xyz);',
    o.vertexColor && '  vVertexColor = aVertexColor;',
    '}',
  );
}

/**
 * Must be given the same options as the vertex stage, because the varyings it reads are declared
 * there under the same conditions. The steps run in order: sample, vertex colour, alpha cut,
 * light, fog. The cut thus sees alpha after a multiplying vertex colour, whereas the overlay
 * changes only rgb, its tint scaled by the texel's alpha so that clear texels gain none.
 */
export function genererSourceFragmentShader(o: OptionsRendu): string {
  const point = pointLumineux(o);
  const dir = directionnelle(o);
  const lumiere = point || dir;
  // Fog needs a light: its share is the distance from the point light, or the fragment's depth
  // under a directional one, divided by `uFogColor.w`. At half that distance the result is half
  // image, half fog colour. The mix uses the image's own alpha on both sides, so fog leaves
  // transparency unchanged.
  const fog = lumiere && !!o.brouillard;
  // Alpha-blended layers keep faint texels and drop only nearly clear ones; elsewhere a texel is
  // either drawn or cut, at half opacity.
  const seuil = o.transparenceAlpha ? '0.01' : '0.5';
  return lignes(
    'precision mediump float;',
    'uniform sampler2D uTexture;',
    point && 'uniform mediump vec3 uLightPosition;',
    dir && 'uniform mediump vec3 uLightDirection;',
    lumiere && 'uniform mediump vec3 uLightColor;',
    lumiere && 'uniform mediump vec3 uAmbiantColor;',
    fog && 'uniform mediump vec4 uFogColor;',
    'varying mediump vec2 vTextureCoordinate;',
    'varying mediump vec3 vVertexNormal;',
    o.vertexColor && 'varying lowp vec4 vVertexColor;',
    point && 'varying mediump vec3 vPointCoord;',
    'void main(void) {',
    '  mediump vec4 c = texture2D(uTexture, vTextureCoordinate);',
    o.vertexColor && !o.vertexColorOverlay && '  c = c * vVertexColor;',
    o.vertexColor && o.vertexColorOverlay && '  c.rgb = c.rgb * vVertexColor.a + vVertexColor.rgb * c.a * (1.0 - vVertexColor.a);',
    `  if (c.a < ${seuil}) discard;`,
    point && '  mediump vec3 u = uLightPosition - vPointCoord;',
    point && '  mediump float d = length(u);',
    point && '  c.rgb = c.rgb * (uAmbiantColor + uLightColor * max(dot(u, vVertexNormal) / (d * d), 0.0));',
    point && fog && '  mediump float f = d / uFogColor.w;',
    dir && '  c.rgb = c.rgb * (uAmbiantColor + uLightColor * max(-dot(uLightDirection, vVertexNormal), 0.0));',
    dir && fog && '  mediump float f = gl_FragCoord.z / uFogColor.w;',
    fog && '  c = c * (1.0 - f) + vec4(uFogColor.rgb, c.a) * f;',
    '  gl_FragColor = c;',
    '}',
  );
}

/**
 * Positions are used directly as clip coordinates from -1 to 1, so the caller supplies a flat
 * rectangle and no matrix is needed.
 */
export function genererSourceVertexShaderCache(): string {
  return lignes(
    'attribute vec2 aVertexPosition;',
    'attribute vec2 aTextureCoordinate;',
    'varying vec2 vTextureCoordinate;',
    'void main(void) {',
    '  gl_Position = vec4(aVertexPosition, 0.0, 1.0);',
    '  vTextureCoordinate = aTextureCoordinate;',
    '}',
  );
}

/**
 * Copies the texture as it is, with no alpha cut, light or fog, so the stored image comes out
 * unaltered.
 */
export function genererSourceFragmentShaderCache(): string {
  return lignes(
    'precision mediump float;',
    'uniform sampler2D uTexture;',
    'varying mediump vec2 vTextureCoordinate;',
    'void main(void) {',
    '  gl_FragColor = texture2D(uTexture, vTextureCoordinate);',
    '}',
  );
}

/** The uniform and attribute names a stage declares, in order. */
export function variablesDeclarees(source: string): { nom: string; sorte: 'uniform' | 'attribute' }[] {
  const r: { nom: string; sorte: 'uniform' | 'attribute' }[] = [];
  for (const ligne of source.split('\n')) {
    // Expects one declaration per line, as `lignes` writes them. The precision is optional and
    // skipped: `uniform mediump vec3 uLightColor;` gives the kind `uniform` and the name
    // `uLightColor`. Names must consist of letters only, so one with a digit, an underscore or an
    // array size would be missed, and varyings are ignored.
    const m = /^\s*(uniform|attribute)\s+(?:(?:lowp|mediump|highp)\s+)?\w+\s+([A-Za-z]+)\s*;/.exec(ligne);
    if (m) r.push({ sorte: m[1] as 'uniform' | 'attribute', nom: m[2] as string });
  }
  return r;
}
