export enum GearsType {
  circle = 'circle',
  circleTriangle = 'circleTriangle',
  triangle = 'triangle',
}

/** Names read out for the pictures. */
export const gearNames: Record<GearsType, string> = {
  [GearsType.circle]: 'دایره',
  [GearsType.circleTriangle]: 'دایره و مثلث',
  [GearsType.triangle]: 'مثلث',
};

export class Gear {
  constructor(
    readonly type: GearsType,
    readonly path: string,
  ) {}
}

const outer = (type: GearsType, file: string) => new Gear(type, `images/gears/outer_${file}.png`);
const inner = (type: GearsType, file: string) => new Gear(type, `images/gears/inner_${file}.png`);

/** The outer gears before drawing, made afresh for every draw. */
export const headerList = (): Gear[] => [
  outer(GearsType.circle, 'circle'),
  outer(GearsType.circleTriangle, 'circle_triangle'),
  outer(GearsType.triangle, 'triangle'),
];

/** The inner gears before drawing, made afresh for every draw. */
export const answerList = (): Gear[] => [
  inner(GearsType.circleTriangle, 'circle_triangle'),
  inner(GearsType.circle, 'circle'),
  inner(GearsType.triangle, 'triangle'),
];
