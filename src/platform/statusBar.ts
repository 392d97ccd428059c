// The system status bar: its colour, which a browser takes from the page's theme colour, and its
// style (dark or light icons), which an app installed to the home screen takes from its own tag.

type StatusBarStyle = 'dark' | 'light';

// Dark icons are the bar's default look; light ones stand on a black bar.
const STYLE_CONTENT: Readonly<Record<StatusBarStyle, string>> = { dark: 'default', light: 'black' };
const STYLE_TAG = 'apple-mobile-web-app-status-bar-style';

function meta(doc: Document, name: string): HTMLMetaElement {
  let tag = doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!tag) {
    tag = doc.createElement('meta');
    tag.name = name;
    doc.head.append(tag);
  }
  return tag;
}

export const statusBar = {
  color(doc: Document = document): string {
    return meta(doc, 'theme-color').content;
  },
  setColor(color: string, doc: Document = document): void {
    const tag = meta(doc, 'theme-color');
    if (tag.content !== color) tag.content = color;
  },
  setStyle(style: StatusBarStyle, doc: Document = document): void {
    const tag = meta(doc, STYLE_TAG);
    if (tag.content !== STYLE_CONTENT[style]) tag.content = STYLE_CONTENT[style];
  },
};
