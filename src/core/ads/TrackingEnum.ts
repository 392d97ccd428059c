// The advertisement events that are reported to the server, with the ids it knows them by.
export enum TrackingEnum {
  adPartialView = 'adPartialView',
  adLoaded = 'adLoaded',
  adOpened = 'adOpened',
  adClicked = 'adClicked',
  adClosed = 'adClosed',
  adFailedToLoad = 'adFailedToLoad',
  adLeftApp = 'adLeftApp',
  adCompleteView = 'adCompleteView',
}

const EVENT_IDS: Readonly<Record<TrackingEnum, number>> = {
  [TrackingEnum.adPartialView]: 10,
  [TrackingEnum.adLoaded]: 11,
  [TrackingEnum.adOpened]: 12,
  [TrackingEnum.adClicked]: 13,
  [TrackingEnum.adClosed]: 15,
  [TrackingEnum.adFailedToLoad]: 16,
  [TrackingEnum.adLeftApp]: 17,
  [TrackingEnum.adCompleteView]: 21,
};

export function getEventId(trackingEnum: TrackingEnum | null | undefined): number {
  return trackingEnum ? EVENT_IDS[trackingEnum] : 0;
}
