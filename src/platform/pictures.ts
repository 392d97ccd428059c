// Pictures that a view needs at a moment the network may be gone (the offline views) are asked
// for ahead and held. A document draws a picture it holds for every later <img> of the same
// address without asking again, and the request goes out as an <img>'s would, with its Accept
// header, so the server's choice between the PNG and a smaller format is the one drawn.

const held = new Map<string, HTMLImageElement>();

/** Asks for the picture once and holds it for the life of the page; a failed load is asked again next time. */
export function keepPicture(src: string): void {
  if (held.has(src)) return;
  const picture = new Image();
  // Wanted only later: it waits behind what the screen draws now.
  picture.fetchPriority = 'low';
  picture.addEventListener('error', () => {
    if (held.get(src) === picture) held.delete(src);
  });
  picture.src = src;
  held.set(src, picture);
}
