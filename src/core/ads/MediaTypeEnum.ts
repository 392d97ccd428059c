// The media types of an advertisement (read from the server's numbers with the advertisement).
export enum MediaTypeEnum {
  none = 'none',
  picture = 'picture',
  video = 'video',
  popup = 'popup',
  webView = 'webView',
  banner = 'banner',
}
