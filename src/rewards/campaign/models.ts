/*
 * Turns the list reply into immutable objects: Campaign.fromJson reads the body and hands each
 * entry of its list to Events.fromJson. Most fields fall back to a default, but an event's id has
 * none.
 */
import { NetworkUrls } from '../../core/api/NetworkUrls';
import { asList, asObject, readBool, readInt, readString, withDefault } from '../../core/utility/readers';

/** One event of the list. */
export class Events {
  constructor(
    readonly eventId: number,
    readonly imageUrl: string,
    readonly title: string,
    readonly isEnabled: boolean,
  ) {}

  static fromJson(json: unknown): Events {
    const o = asObject(json, 'event');
    // The arguments are positional, so their order must match the constructor; swapping the two
    // strings would still compile.
    return new Events(
      readInt(o, 'eventId'),
      NetworkUrls.BASEHTTPURL + withDefault(o, 'imageUrl', readString, ''),
      withDefault(o, 'title', readString, ''),
      withDefault(o, 'isEnabled', readBool, false),
    );
  }
}

/** The campaign list: the whole reply body. */
export class Campaign {
  constructor(
    readonly eventPageTitle: string,
    readonly events: readonly Events[],
  ) {}

  static fromJson(json: unknown): Campaign {
    const o = asObject(json, 'reply');
    // A missing or null list becomes an empty one, which the screen shows as having no events.
    const events = o['events'] === undefined || o['events'] === null ? [] : asList(o['events'], '"events"').map(Events.fromJson);
    return new Campaign(withDefault(o, 'eventPageTitle', readString, ''), events);
  }
}
