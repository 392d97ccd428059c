// The media types of an advertisement, by the numbers the server sends.
export enum MediaTypeEnum {
  none = 'none',
  picture = 'picture',
  video = 'video',
  popup = 'popup',
  webView = 'webView',
  banner = 'banner',
}

const MEDIA_TYPES: ReadonlyMap<number, MediaTypeEnum> = new Map([
  [1, MediaTypeEnum.picture],
  [10, MediaTypeEnum.video],
  [21, MediaTypeEnum.popup],
  [22, MediaTypeEnum.webView],
  [100, MediaTypeEnum.banner],
]);

/** The server's media type number; any number it does not name, or none, is `none`. */
export function mediaTypeFromNumber(value: number | null): MediaTypeEnum {
  return (value !== null && MEDIA_TYPES.get(value)) || MediaTypeEnum.none;
}

/** The text form used inside analytics names, e.g. "MediaTypeEnum.picture". */
export function mediaTypeText(media: MediaTypeEnum): string {
  return `MediaTypeEnum.${media}`;
}
