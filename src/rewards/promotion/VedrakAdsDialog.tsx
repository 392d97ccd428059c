import { useState } from 'react';
import { CustomColors } from '../../core/colors/CustomColors';
import { Configs } from '../../core/common/Configs';
import { Utils } from '../../core/common/Utils';
import { CustomButton } from '../../core/kit';
import { urlOpener } from '../../platform/urlOpener';
import './promotion.css';

const PLACEHOLDER = 'images/vedrak_pop_up_blure.png';

/** Opens the popup's link outside the app and returns at once; only an http(s) address opens. */
function onTapSendLink(link: string): void {
  if (!urlOpener.open(link)) Utils.customPrint('the popup link is not a web address; nothing is opened');
}

/**
 * The promotional popup of the latest popup answer: its picture, title, message and one button
 * that opens its link. The server's texts are drawn as text; it closes as a dialog does.
 */
export function VedrakAdsDialog() {
  const data = Configs.vedrakData;
  const [pictureShown, setPictureShown] = useState(false);
  return (
    <div className="vedrak-popup" data-testid="VedrakAdsDialog" dir="rtl" style={{ background: CustomColors.baseGradient.css }}>
      <div className="vedrak-popup-inner">
        <div className="vedrak-popup-picture">
          <img src={PLACEHOLDER} alt="" className="vedrak-popup-placeholder" />
          {data?.imageUrl && (
            <img src={data.imageUrl} alt="" className={pictureShown ? 'vedrak-popup-image shown' : 'vedrak-popup-image'} onLoad={() => setPictureShown(true)} />
          )}
        </div>
        <h2 className="vedrak-popup-title">{data?.title ?? ''}</h2>
        <p className="vedrak-popup-message">{data?.message ?? ''}</p>
        <CustomButton
          className="vedrak-popup-button"
          gradient={CustomColors.homeChallengeGradient}
          radius={24}
          label={data?.buttonText ?? ''}
          onClick={() => onTapSendLink(data?.buttonLink ?? '')}
        />
      </div>
    </div>
  );
}
