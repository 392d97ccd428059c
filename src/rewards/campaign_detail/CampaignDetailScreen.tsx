/*
 * Draws one event's page and ties its bloc to the page's life. The effect starts the load for the
 * given id, and its cleanup disposes of the bloc and asks for the closing ad placement, however
 * the page is left. Two streams feed the drawing: the detail state goes through LoadView to the
 * page body, while the countdown goes straight to its own component.
 */
import { useEffect, useState } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { Utils } from '../../core/common/Utils';
import { useStream } from '../../core/hooks/useStream';
import { BackButton, GradientWidget, LoadView } from '../../core/kit';
import type { User } from '../../social';
import { useRoute } from '../../platform/navigator';
import { FadeInPicture } from '../common/FadeInPicture';
import { CampaignDetailBloc } from './CampaignDetailBloc';
import type { CampaignDetail } from './models';
import './campaign_detail.css';

/**
 * Replaces the alpha byte of an ARGB colour and keeps its red, green and blue. The scale is 0 to
 * 255, not a fraction: 0xffffffff with alpha 50 becomes 0x32ffffff.
 */
const alpha = (argb: number, a: number) => css(((a & 0xff) << 24) | (argb & 0xffffff));

/** The event's picture under its title bar. */
function CampaignDetailImageItem({ imageUrl, title }: { imageUrl: string; title: string }) {
  // Shares its picture and title classes with the cards of the list, but is a plain div: there is
  // nothing to tap here.
  return (
    <div className="campaign-detail-card">
      <FadeInPicture src={imageUrl} className="campaign-card-picture" />
      <span className="campaign-card-title" style={{ background: css(CustomColors.campaignColor) }}>
        {title}
      </span>
    </div>
  );
}

/** One ranking row: rank, picture, nickname and experience, the player's own highlighted. */
function WinnersItem({ user, highlighted }: { user: User; highlighted: boolean }) {
  // The player's own row takes the item colour at alpha 80, the others white at alpha 50, so the
  // page background shows through both.
  const setColor = () => (highlighted ? alpha(CustomColors.epocColorItem, 80) : alpha(0xffffffff, 50));
  return (
    <li className={`winners-item${highlighted ? ' own' : ''}`} style={{ background: setColor() }}>
      <span className="winners-rank">{user.rank}</span>
      <span className="winners-picture">
        <img src={user.imageUrl} alt="" />
      </span>
      <span className="winners-name" dir="auto">
        {user.nickname}
      </span>
      <span className="winners-score">{user.experience}</span>
    </li>
  );
}

/**
 * Subscribes to the countdown itself, so a tick re-renders these four boxes and not the whole page
 * with its ranking.
 */
function Countdown({ bloc }: { bloc: CampaignDetailBloc }) {
  const date = useStream(bloc.countdown);
  // Largest unit first; in the right-to-left page the days box comes at the right. The labels also
  // serve as React keys and test ids, so they must stay distinct.
  const boxes: Array<[number, string]> = [
    [date.days, 'روز'],
    [date.hours, 'ساعت'],
    [date.minutes, 'دقیقه'],
    [date.seconds, 'ثانیه'],
  ];
  return (
    <div className="campaign-countdown" style={{ background: alpha(CustomColors.epocBgColor, 0x99) }} role="timer" aria-label="زمان باقی مانده">
      {boxes.map(([value, label]) => (
        <span key={label} className="campaign-countdown-unit">
          <span className="campaign-countdown-value" style={{ background: css(CustomColors.epocColorItem) }} data-testid={`countdown-${label}`}>
            {value}
          </span>
          <span className="campaign-countdown-label">{label}</span>
        </span>
      ))}
    </div>
  );
}

/** One event: picture, countdown, awards, description, the player's rank and the top players. */
export function CampaignDetailScreen({ id }: { id: number }) {
  const route = useRoute();
  // Created once per mounted page and kept when the id changes; the effect below then restarts
  // this same bloc.
  const [bloc] = useState(() => new CampaignDetailBloc());
  // Null until the effect runs, since the first render comes before start.
  const state = useStream(bloc.detailStream);

  // When the id changes, React runs the cleanup for the old id before starting the new one, so the
  // old countdown is cancelled first. The closing placement is requested in that case too, not
  // only on unmount.
  useEffect(() => {
    bloc.start(id);
    return () => {
      bloc.dispose();
      void Utils.requestAdsFromServer(false, 'camp_dispose');
    };
  }, [bloc, id]);

  // Stops the ticking before the route goes, rather than waiting for the unmount. The dispose that
  // follows stops it a second time, which does no harm.
  const onTapBack = (): void => {
    bloc.stopCountdown();
    route.pop();
  };

  const leaderColor = css(CustomColors.leaderBoardColor);
  // Given to LoadView as its child, so it receives a detail that has been loaded. An expired event
  // gets no countdown, and a null player leaves the own-rank list empty under its label. Ranking
  // rows keep the reply's order, and their keys add the position to the rank so that tied ranks
  // stay distinct.
  const getCampaignDetailWidget = (detail: CampaignDetail) => (
    <>
      <BackButton onBack={onTapBack} className="circle-back" />
      <div className="rewards-scroll campaign-detail-list">
        <CampaignDetailImageItem imageUrl={detail.imageUrl} title={detail.title} />
        {!detail.isExpired && <Countdown bloc={bloc} />}
        <h2 className="campaign-heading">جوایز</h2>
        <p className="campaign-box" data-testid="campaign-awards">
          {detail.awards}
        </p>
        <h2 className="campaign-heading">توضیحات کمپین</h2>
        <p className="campaign-box" data-testid="campaign-description">
          {detail.description}
        </p>
        <p className="campaign-own-label" style={{ color: leaderColor }}>
          رتبه من
        </p>
        <ul className="winners-list" aria-label="رتبه من">
          {detail.leaderboard.user && <WinnersItem user={detail.leaderboard.user} highlighted />}
        </ul>
        <div className="winners-header" style={{ color: leaderColor }}>
          <span>برترین ها</span>
          <span>امتیاز</span>
        </div>
        <ul className="winners-list" aria-label="برترین ها">
          {detail.leaderboard.list.map((user, i) => (
            <WinnersItem key={`${user.rank}-${i}`} user={user} highlighted={false} />
          ))}
        </ul>
      </div>
    </>
  );

  // The retry calls the load directly and not start: the page is still mounted, so the bloc is not
  // disposed and needs no reset.
  return (
    <GradientWidget>
      <div className="rewards-page campaign-detail" dir="rtl" data-testid="CampaignDetailScreen">
        <LoadView state={state} onRetry={() => void bloc.getCampaignDetail({ id })}>
          {getCampaignDetailWidget}
        </LoadView>
      </div>
    </GradientWidget>
  );
}
