/** The cells a held orb steps through toward a target: along the row first, then the column. */
export function cheminDeplacement(X: number, Y: number, XCible: number, YCible: number): Array<[number, number]> {
  const pas: Array<[number, number]> = [];
  let x = X;
  let y = Y;
  while (x !== XCible || y !== YCible) {
    if (x !== XCible) x += Math.sign(XCible - x);
    else y += Math.sign(YCible - y);
    pas.push([x, y]);
  }
  return pas;
}
