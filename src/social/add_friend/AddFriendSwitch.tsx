import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChallengeBloc } from '../../challenge';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { AddFriendAppBar, CustomTabBar, GradientWidget } from '../../core/kit';
import { useRoute } from '../../platform/navigator';
import { statusBar } from '../../platform/statusBar';
import { AddFriendScreen } from './AddFriendScreen';
import { ContactsScreen } from './contacts/ContactsScreen';
import './add_friend.css';

const TAB_LABELS = ['افزودن مخاطب', 'اضافه کردن دوستان'] as const;

/** A tab counts as in view while any of it shows; settled on the other one, it is gone. */
const isInView = (tab: number, position: number) => Math.abs(tab - position) < 0.98;

/**
 * The user-search page: the contacts tab first, then search by player code, side by side in a
 * pager that swipes right to left. A tab exists only while it is in view, so coming back to it
 * starts it over.
 */
export function AddFriendSwitch({ challengeBloc }: { challengeBloc: ChallengeBloc }) {
  const route = useRoute();
  const pager = useRef<HTMLDivElement>(null);
  // Where the pager stands, in tabs: 0 on the contacts tab, 1 on the search tab, between while it moves.
  const [position, setPosition] = useState(0);

  useEffect(() => {
    FirebaseHelper.send('searchForUser_visited');
    const before = statusBar.color();
    return () => statusBar.setColor(before);
  }, []);
  // Every drawing sets the bar's colour again, as the page's own.
  useEffect(() => statusBar.setColor(css(CustomColors.defaultAppBarColor)));

  const onScroll = (): void => {
    const box = pager.current;
    // Right to left, the pager scrolls to negative offsets.
    if (box && box.clientWidth > 0) setPosition(Math.abs(box.scrollLeft) / box.clientWidth);
  };

  const onSelect = (tab: number): void => {
    const box = pager.current;
    if (box && box.clientWidth > 0 && typeof box.scrollTo === 'function') box.scrollTo({ left: -tab * box.clientWidth, behavior: 'smooth' });
    else setPosition(tab);
  };

  const panes: ReactNode[] = [<ContactsScreen key="contacts" challengeBloc={challengeBloc} />, <AddFriendScreen key="search" />];

  return (
    <GradientWidget>
      <div className="add-friend-switch" dir="rtl" data-testid="AddFriendSwitch">
        <header className="add-friend-header" style={{ background: css(CustomColors.c0) }}>
          <AddFriendAppBar title="" onBack={() => route.pop()} />
          <CustomTabBar tabs={TAB_LABELS} selected={Math.round(position)} onSelect={onSelect} />
        </header>
        <div className="add-friend-pager" ref={pager} onScroll={onScroll}>
          {panes.map((pane, tab) => (
            <section key={tab} className="add-friend-pane" role="tabpanel" aria-label={TAB_LABELS[tab]}>
              {isInView(tab, position) && pane}
            </section>
          ))}
        </div>
      </div>
    </GradientWidget>
  );
}
