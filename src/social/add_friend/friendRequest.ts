import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { stackOf, Utils } from '../../core/common/Utils';

/** A friend request to a phone, after the placement's advertisement request: true on status 200, false otherwise; never fails. */
export async function sendFriendRequest(
  remote: Pick<RemoteDataSource, 'addFriend'>,
  requestAds: (placement: string) => void,
  placement: string,
  phone: string,
): Promise<boolean> {
  requestAds(placement);
  try {
    return (await remote.addFriend(phone)).statusCode === 200;
  } catch (error) {
    Utils.customPrint(`error in sending a friend request ${stackOf(error)}`);
    return false;
  }
}
