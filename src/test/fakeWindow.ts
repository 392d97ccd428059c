/** A window whose size and screen orientation a test sets, as a phone turning would. */
export class FakeWindow extends EventTarget {
  readonly document = document;
  readonly screen = { orientation: Object.assign(new EventTarget(), { type: 'portrait-primary' }) };
  innerWidth = 390;
  innerHeight = 844;

  turn(width: number, height: number, type: string, event: 'resize' | 'change' = 'resize'): void {
    Object.assign(this, { innerWidth: width, innerHeight: height });
    this.screen.orientation.type = type;
    (event === 'resize' ? this : this.screen.orientation).dispatchEvent(new Event(event));
  }

  get window(): Window {
    return this as unknown as Window;
  }
}
