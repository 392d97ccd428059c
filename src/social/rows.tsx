import type { ReactNode } from 'react';
import { Strs } from '../core/common/Strs';
import { CustomProgressBar } from '../core/kit';
import { RowAvatar } from './RowAvatar';
import './friends/friends.css';

/** A translucent row of one player: the picture, the nickname, then what the row offers. */
export function PlayerRow({ imageUrl, name, fill = false, item = true, children }: { imageUrl: string; name: string; fill?: boolean; item?: boolean; children: ReactNode }) {
  const Row = item ? 'li' : 'div';
  return (
    <Row className="friend-row">
      <RowAvatar src={imageUrl} fill={fill} />
      <span className="friend-row-name" dir="auto">
        {name}
      </span>
      {children}
    </Row>
  );
}

/**
 * The body of a page of latest requests: the server-error text, the spinner until a list has
 * come, the empty text, or the heading over one row per entry.
 */
export function LatestList<T>({ failed, entries, row }: { failed: boolean; entries: readonly T[] | null; row: (entry: T, index: number) => ReactNode }) {
  if (failed) return <p className="friends-message">{Strs.serverError}</p>;
  if (!entries) return <CustomProgressBar />;
  if (entries.length === 0) return <p className="friends-message">محتویاتی برای نمایش وجود ندارد</p>;
  return (
    <div className="friend-requests-list">
      <h2 className="friends-heading">آخرین درخواست ها</h2>
      <ul className="friends-list">{entries.map(row)}</ul>
    </div>
  );
}
