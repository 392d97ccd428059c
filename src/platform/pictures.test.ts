/*
 * Counts the requests keepPicture makes through a fake Image class that records its instances and
 * can fail a load on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepPicture } from './pictures';

/** Records each picture asked for; `fail` makes the newest one's load fail. */
function fakeImages() {
  const made: Array<EventTarget & { src: string }> = [];
  class FakeImage extends EventTarget {
    src = '';
    fetchPriority = 'auto';
    constructor() {
      super();
      made.push(this);
    }
  }
  vi.stubGlobal('Image', FakeImage);
  // Addresses are read when asked for, because keepPicture sets src only after the constructor has
  // recorded the picture.
  return { asked: () => made.map((p) => p.src), fail: () => made.at(-1)!.dispatchEvent(new Event('error')) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('keepPicture', () => {
  it('asks for a picture once however often it is wanted, and again only after its load failed', () => {
    const images = fakeImages();
    keepPicture('images/a.png');
    keepPicture('images/a.png');
    expect(images.asked()).toEqual(['images/a.png']);
    // Dispatch runs the error listener synchronously, so the picture is no longer held when the
    // next call comes.
    images.fail();
    keepPicture('images/a.png');
    keepPicture('images/a.png');
    expect(images.asked()).toEqual(['images/a.png', 'images/a.png']);
  });
});
