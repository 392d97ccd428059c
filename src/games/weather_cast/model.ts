export enum ShapeType {
  sun = 'sun',
  cloud = 'cloud',
  rain = 'rain',
}

export enum ColorType {
  red = 'red',
  yellow = 'yellow',
  blue = 'blue',
}

const shapeNames: Record<ShapeType, string> = { sun: 'خورشید', cloud: 'ابر', rain: 'باران' };
const colorNames: Record<ColorType, string> = { red: 'قرمز', yellow: 'زرد', blue: 'آبی' };

/** One weather picture; `compatible` (one of the three answers) matters on the header only. */
export class Weathercast {
  constructor(
    readonly shape: ShapeType,
    readonly color: ColorType,
    readonly path: string,
    readonly compatible = false,
  ) {}

  /** The name read out for the picture. */
  get name(): string {
    return `${shapeNames[this.shape]} ${colorNames[this.color]}`;
  }
}
