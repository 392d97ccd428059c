// The system status bar's colour, which a browser takes from the page's theme colour.

function meta(doc: Document): HTMLMetaElement {
  let tag = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!tag) {
    tag = doc.createElement('meta');
    tag.name = 'theme-color';
    doc.head.append(tag);
  }
  return tag;
}

export const statusBar = {
  color(doc: Document = document): string {
    return meta(doc).content;
  },
  setColor(color: string, doc: Document = document): void {
    const tag = meta(doc);
    if (tag.content !== color) tag.content = color;
  },
};
