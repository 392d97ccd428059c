import { RowAvatar } from '../RowAvatar';
import type { User } from './User';

/** The own row is tinted blue and gives its rank twice the room; the list's rows are translucent white. */
const OWN_ROW = 'rgba(30, 136, 229, 0.196)';
const LIST_ROW = 'rgba(255, 255, 255, 0.196)';

function Row({ user, own }: { user: User; own: boolean }) {
  return (
    <li className={`leader-row${own ? ' own' : ''}`} style={{ background: own ? OWN_ROW : LIST_ROW }}>
      <span className="leader-rank" data-testid="rank">
        {user.rank}
      </span>
      <RowAvatar src={user.imageUrl} />
      <span className="leader-name" dir="auto">
        {user.nickname}
      </span>
      <span className="level-circle leader-level" data-testid="level">
        {user.level}
      </span>
      <span className="leader-experience" data-testid="experience">
        {user.experience}
      </span>
    </li>
  );
}

/** The signed-in player's own rank. */
export const LeaderBoardItem = ({ user }: { user: User }) => <Row user={user} own />;

/** One player of the server's list. */
export const UserLeaderBoardItem = ({ user }: { user: User }) => <Row user={user} own={false} />;
