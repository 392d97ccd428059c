import { devConsole } from '../common/console';

declare const __SERVER_URL__: string;

// The server root, with a trailing "/": set at build time (SERVER_URL), else the page's origin.
function serverRoot(): string {
  const configured = typeof __SERVER_URL__ === 'string' ? __SERVER_URL__ : '';
  const root = configured || globalThis.location?.origin || 'http://127.0.0.1:8080';
  return root.endsWith('/') ? root : `${root}/`;
}

export class NetworkUrls {
  static get BASEHTTPURL(): string {
    const url = serverRoot();
    devConsole.print(`the base url is ${url}`);
    return url;
  }
}
