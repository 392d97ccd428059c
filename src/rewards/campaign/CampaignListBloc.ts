/*
 * Loads the campaign list and reports how the load went as a stream of states. Each call to
 * getCampaignListFromServer asks for an ad placement, publishes EMPTY, then publishes either the
 * parsed Campaign or an error. Results and failures reach the screen through the stream, not
 * through the returned promise. The data source and the ad request come in through the
 * constructor, so both can be replaced.
 */
import { BehaviorSubject } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { devConsole } from '../../core/common/console';
import { stackOf, Utils } from '../../core/common/Utils';
import { EMPTY, type LoadState } from '../../core/kit';
import { Campaign } from './models';

interface CampaignListDeps {
  remote: Pick<RemoteDataSource, 'getCampaignList'>;
  requestAds(placement: string): void;
}

const defaultDeps = (): CampaignListDeps => ({
  remote: RemoteDataSourceImpl.instance,
  requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
});

/** The campaign list, loaded once per screen (and again by a retry). */
export class CampaignListBloc {
  /**
   * Null until the first load starts. Being a BehaviorSubject, it hands a late subscriber the
   * current state at once.
   */
  readonly campaignListStream = new BehaviorSubject<LoadState<Campaign> | null>(null);

  constructor(private readonly deps: CampaignListDeps = defaultDeps()) {}

  async getCampaignListFromServer(): Promise<void> {
    this.deps.requestAds('getCampaignListFromServer');
    this.campaignListStream.next(EMPTY);
    try {
      const reply = await this.deps.remote.getCampaignList();
      // Only exactly 200 counts as success; for any other status the body is not parsed.
      if (reply.statusCode !== 200) {
        this.campaignListStream.next({ kind: 'error', error: 'error in geting data' });
        return;
      }
      // Parsing stays inside the try, so a body the readers reject ends as an error state too.
      const campaign = Campaign.fromJson(reply.data);
      devConsole.print(`the response for campaign api is ${JSON.stringify(reply.data)}`);
      this.campaignListStream.next({ kind: 'value', value: campaign });
    } catch (error) {
      Utils.customPrint(`error in geting campaign${String(error)},${stackOf(error)} `);
      this.campaignListStream.next({ kind: 'error', error });
    }
  }
}
