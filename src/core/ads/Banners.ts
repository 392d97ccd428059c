import { asObject, optional, readBool, type JsonObject } from '../utility/readers';

/** Whether a banner may appear on one side of the screen. */
class Direction {
  constructor(readonly isVisible: boolean | null) {}

  static fromJson(json: unknown): Direction {
    return new Direction(optional(asObject(json, 'banner side'), 'isVisible', readBool));
  }

  toJson(): JsonObject {
    return { isVisible: this.isVisible };
  }
}

const SIDES = ['left', 'right', 'bottom', 'top'] as const;
type Side = (typeof SIDES)[number];

/** Where a banner may appear; a side the server does not send stays empty. */
export class Banners {
  constructor(
    readonly left: Direction | null = null,
    readonly right: Direction | null = null,
    readonly bottom: Direction | null = null,
    readonly top: Direction | null = null,
  ) {}

  static fromJson(json: unknown): Banners {
    const o = asObject(json, '"banners"');
    const side = (key: Side) => optional(o, key, (obj, k) => Direction.fromJson(obj[k]));
    return new Banners(side('left'), side('right'), side('bottom'), side('top'));
  }

  /** Only the sides that are set. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of SIDES) {
      const side = this[key];
      if (side) out[key] = side.toJson();
    }
    return out;
  }
}
