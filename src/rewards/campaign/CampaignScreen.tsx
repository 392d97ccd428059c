/*
 * Shows the event list and opens an event's page when an enabled card is tapped. On mount it logs
 * the visit and starts a load; the bloc's stream then drives LoadView, which draws listPage for a
 * loaded campaign and offers a retry that runs the same load again.
 */
import { useEffect, useState } from 'react';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { useStream } from '../../core/hooks/useStream';
import { BackButton, GradientWidget, LoadView } from '../../core/kit';
import { useNavigator, useRoute } from '../../platform/navigator';
import { CampaignDetailScreen } from '../campaign_detail/CampaignDetailScreen';
import { CampaignListBloc } from './CampaignListBloc';
import { CampaignListItem } from './CampaignListItem';
import type { Campaign } from './models';
import './campaign.css';

/** The server's current events as picture cards; an enabled one opens its page. */
export function CampaignScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser function creates the bloc once per mounted screen. A new one on each render
  // would lose the loaded state and start another load through the effect below.
  const [bloc] = useState(() => new CampaignListBloc());
  const state = useStream(bloc.campaignListStream);

  useEffect(() => {
    FirebaseHelper.send('home_event_clicked');
    // The promise can be dropped because a failed load arrives as an error state on the stream.
    void bloc.getCampaignListFromServer();
  }, [bloc]);

  const goToCampaignDetail = (eventId: number): void => {
    void navigator.push(<CampaignDetailScreen id={eventId} />, { name: 'CampaignDetailScreen' });
  };

  const listPage = (campaign: Campaign) => {
    // Returning here leaves out the back button and the title as well as the list.
    if (campaign.events.length === 0) return <p className="rewards-empty campaign-none">فعلا جشنواره فعالی وجود ندارد</p>;
    return (
      <>
        <BackButton onBack={() => route.pop()} className="circle-back" />
        <h1 className="campaign-page-title">{campaign.eventPageTitle}</h1>
        <ul className="rewards-scroll campaign-list">
          {campaign.events.map((event, i) => (
            <CampaignListItem
              key={`${event.eventId}-${i}`}
              event={event}
              onTap={() => {
                // The card's place in the list, not the event's id.
                FirebaseHelper.send(`eventsPage_${i}_clicked`);
                // The check has to be here because a disabled card still receives clicks: its
                // button is only marked aria-disabled. The click is logged either way.
                if (event.isEnabled) goToCampaignDetail(event.eventId);
              }}
            />
          ))}
        </ul>
      </>
    );
  };

  return (
    <GradientWidget>
      <div className="rewards-page campaign-screen" dir="rtl" data-testid="CampaignScreen">
        <LoadView state={state} onRetry={() => void bloc.getCampaignListFromServer()}>
          {listPage}
        </LoadView>
      </div>
    </GradientWidget>
  );
}
