import { CustomColors } from '../../core/colors/CustomColors';
import { Strs } from '../../core/common/Strs';
import { BackButton, GradientWidget } from '../../core/kit';
import { useRoute } from '../../platform/navigator';
import { InviteContent, useInviteBloc } from './InviteContent';

function InviteAppBar({ onBack }: { onBack: () => void }) {
  return (
    <header className="invite-app-bar" dir="rtl">
      <BackButton onBack={onBack} />
      <h1 className="invite-title">{Strs.inviteFried}</h1>
      <span className="app-bar-slot" />
    </header>
  );
}

/** The invitation page, pushed by the settings tab. */
export function InviteScreen() {
  const route = useRoute();
  const bloc = useInviteBloc();
  return (
    <GradientWidget safeTop>
      <main className="invite-screen" data-testid="InviteScreen">
        <InviteAppBar onBack={() => route.pop()} />
        <div className="invite-panel">
          <InviteContent bloc={bloc} />
        </div>
      </main>
    </GradientWidget>
  );
}

/** The same invitation in a box of its own, for a modal dialog; it has no bar and no close button. */
export function InviteDialog() {
  const bloc = useInviteBloc();
  return (
    <div className="invite-dialog" style={{ background: CustomColors.baseGradient.css }} data-testid="InviteDialog">
      <div className="invite-panel">
        <InviteContent bloc={bloc} />
      </div>
    </div>
  );
}
