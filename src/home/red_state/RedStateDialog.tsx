/*
 * Shows a server-supplied title, picture, text and one button as a popup, and marks in shared
 * configuration that it is on screen. The flag is raised when the popup mounts and lowered when it
 * unmounts, so whichever way the popup goes, the flag follows it. The close button reports and
 * pops this route; the call-to-action button reports and opens the server's link with the player's
 * phone added.
 */
import { useEffect } from 'react';
import { Configs } from '../../core/common/Configs';
import { CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { RoundCloseButton } from '../../core/kit';
import { useArrival, useRoute } from '../../platform/navigator';
import { urlOpener } from '../../platform/urlOpener';
import type { RedButtonModelResult } from './RedButtonModel';
import '../dialogs.css';

/** The server-composed home popup; while it shows, a refused session does not sign the player out. */
export function RedStateDialog({ result, phone }: { result: RedButtonModelResult; phone: string | null }) {
  const route = useRoute();
  useArrival(() => FirebaseHelper.send('redButton_popUp_showed'));
  // The cleanup is what lowers the flag; without it the flag would stay raised after the popup had
  // gone.
  useEffect(() => {
    Configs.isShowingRedDialog = true;
    return () => {
      Configs.isShowingRedDialog = false;
    };
  }, []);
  const onTapExit = (): void => {
    FirebaseHelper.send('redButton_popUp_dismissed');
    route.pop();
  };
  const onTapButton = (): void => {
    FirebaseHelper.send('redButton_popUp_ctaAccepted');
    // The phone is joined with "&", so btnLink has to carry a query string already. Encoding keeps
    // a leading plus: "+98" becomes "%2B98". A null phone sends an empty "p", and the popup stays
    // open.
    urlOpener.open(`${result.btnLink}&p=${encodeURIComponent(phone ?? '')}`);
  };
  return (
    <div className="red-state" dir="rtl" data-testid="RedStateDialog">
      <RoundCloseButton onTap={onTapExit} />
      <h2>{result.title}</h2>
      <img src={result.imageUrl} alt="" width={100} height={100} />
      <p>{result.message}</p>
      <button type="button" className="red-state-button" style={{ background: CustomColors.friendIconBlueGradient.css }} onClick={onTapButton}>
        {result.btnText}
      </button>
    </div>
  );
}
