/**
 * The signed-in user's hub: rows to the profile, the address book, the
 * orders, the wishlist tab, the password and (for accounts made with a phone
 * number) the phone-number change; the account's deletion behind a question;
 * and the sign-out.
 */
import type { ComponentChildren, VNode } from 'preact';
import { useState } from 'preact/hooks';
import { getFontSize, px } from '../../cores/math_utils';
import { prefs } from '../../mainModule';
import { find, isRegistered } from '../../platform/container';
import { Nav } from '../../platform/navigation';
import { Spinner } from '../../platform/overlay/Spinner';
import { tr } from '../../platform/translations';
import { ADDRESS_MANAGER_ROUTE, CHANGE_PASSWORD_ROUTE, MY_PROFILE_ROUTE, ORDERS_LIST_ROUTE, PHONE_VERIFICATION_ROUTE } from '../../routes/route_names';
import { themeCss } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { logout } from '../../app/logout';
import { FAVORITES_TAB, TabsController } from '../tabs_screen/controller/TabsController';
import { AccountController } from './controller/AccountController';
import { ChevronRightGlyph, DeleteGlyph, HeartGlyph, PasswordGlyph, PersonGlyph, PhoneGlyph, ReorderGlyph } from './widgets/accountGlyphs';

/** The kind of account whose phone number can be changed: made by sign-up with a phone number. */
export const PHONE_LOGIN_METHOD = '3';
/** The verification page's mode that leads on to the phone-number change. */
export const CHANGE_PHONE_MODE = 'changephonenumber';

/**
 * Shared by the row titles, their chevrons and the dialog's question; the leading icons take the
 * theme's button colour instead.
 */
const grey = '#424242';

/**
 * One tappable row of the page. The caller hands over the icon as a function of a colour, so it
 * picks the drawing and its size while the row decides the tint. The title is shown as given,
 * which is why callers pass it through tr first.
 */
export function RowItem({ icon, title, onTap, testId }: { icon: (color: string) => VNode; title: string; onTap: () => void; testId: string }) {
  // The title's span takes the width left between icon and chevron. Its minWidth of 0 lets it
  // shrink below its text's natural width, and overflowWrap then breaks even a single long word,
  // so a long translation grows the row downwards instead of pushing the chevron out.
  return (
    <button
      type="button"
      data-testid={testId}
      class="sh-tap-feedback"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: px(14),
        width: '100%',
        boxSizing: 'border-box',
        padding: `${px(14)} ${px(14)}`,
        border: '1px solid #e0e0e0',
        borderRadius: px(12),
        background: '#ffffff',
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <span style={{ color: themeCss.button, lineHeight: 0 }}>{icon(themeCss.button)}</span>
      <span style={{ flex: '1 1 auto', minWidth: 0, fontWeight: 700, color: grey, fontSize: px(getFontSize(15)), overflowWrap: 'anywhere' }}>{title}</span>
      <ChevronRightGlyph size={20} color={grey} />
    </button>
  );
}

/**
 * The question shown before an account is deleted. Nothing here closes it when the request ends:
 * after a refusal deleteAccount just resolves false, so the dialog stays with "Yes" back in place
 * of the spinner, while success leaves the clearing of pages to the logout that deleteAccount
 * runs.
 */
function DeletionDialog({ controller }: { controller: AccountController }) {
  // Reading the signal during render subscribes the dialog, so it is drawn again when
  // deleteAccount raises or lowers the flag.
  const busy = controller.deleting.value;
  // The button carries aria-disabled rather than disabled, so clicks still arrive while busy and
  // have to be dropped here. The flag is the one of the last render; a second tap before the next
  // render gets past this check and is stopped by the same check inside deleteAccount.
  const confirm = () => {
    if (busy) return;
    void controller.deleteAccount();
  };
  // The confirm button's minimum of 64 by 40 keeps its size steady when the word gives way to the
  // spinner: 30 plus twice 14 of padding makes 58, still under 64.
  return (
    <div role="alertdialog" aria-labelledby="deletion-title" data-testid="deletion-dialog" aria-busy={busy} style={{ width: px(300), maxWidth: 'calc(100vw - 48px)', background: '#ffffff', borderRadius: px(8), padding: px(22), boxSizing: 'border-box', boxShadow: '0 8px 24px rgba(0,0,0,0.25)' }}>
      <h2 id="deletion-title" style={{ margin: 0, fontSize: px(getFontSize(19)), fontWeight: 600, color: '#212121' }}>
        Account Deletion
      </h2>
      <p style={{ margin: `${px(14)} 0 ${px(20)}`, fontSize: px(getFontSize(15)), color: grey }}>Are you sure you want to delete your account?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: px(12) }}>
        <button type="button" onClick={() => Nav.back()} style={{ border: 'none', background: 'transparent', color: themeCss.button, fontSize: px(getFontSize(15)), cursor: 'pointer', padding: px(8) }}>
          Cancel
        </button>
        <button
          type="button"
          data-testid="confirm-deletion"
          onClick={confirm}
          aria-disabled={busy}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: px(64), minHeight: px(40), border: 'none', borderRadius: px(6), background: themeCss.button, color: '#ffffff', fontSize: px(getFontSize(15)), cursor: 'pointer', padding: `0 ${px(14)}` }}
        >
          {busy ? <Spinner size={30} color="#ffffff" /> : tr('Yes')}
        </button>
      </div>
    </div>
  );
}

/**
 * Fixed space between rows. Without flexShrink 0 the flex column could squeeze it when height runs
 * short. Two in a row add up, as the 16 and 30 above the sign-out button make 46.
 */
function Gap({ height }: { height: number }): VNode {
  return <div style={{ height: px(height), flexShrink: 0 }} />;
}

/**
 * Stacks the rows with the page's margins. Flex children stretch across by default, so rows and
 * button share one width.
 */
function Column({ children }: { children: ComponentChildren }) {
  return <div style={{ display: 'flex', flexDirection: 'column', padding: `${px(16)} ${px(20)} ${px(30)}` }}>{children}</div>;
}

/**
 * The page has two kinds of rows: those that just navigate or act, and the profile and address
 * rows, which also leave a visit mark on return. It shares one controller with the deletion
 * dialog, so the deleting flag drives both the dialog's spinner and this page's data-state.
 */
export function Accountsscreen() {
  // The initializer runs once per mount, so later renders keep the same controller. It has to be
  // registered before the first render, which is what AccountBinding does.
  const [controller] = useState(() => find(AccountController));
  // Read as the page is built: the row follows the account kind stored then.
  const [phoneAccount] = useState(() => prefs.getString('login_method') === PHONE_LOGIN_METHOD);

  // Takes a route and returns the tap handler for it. The promise of toNamed settles when the
  // opened page closes, so the mark is written on the way back and not on the way in.
  const openThenMark = (route: string) => () => void Nav.toNamed(route).then(() => controller.storeVisitMark());
  // The tab is chosen before the pages are left, so the tabs screen already stands on the wishlist
  // when it comes into view. The registration check keeps find from being asked for a controller
  // that is not there; the two steps back happen either way.
  const toWishlist = () => {
    if (isRegistered(TabsController)) find(TabsController).currentIndex.value = FAVORITES_TAB;
    Nav.back();
    Nav.back();
  };
  // A tap on the dimmed area outside closes the dialog as well as Cancel does. The dialog gets
  // this page's controller as a prop instead of looking one up.
  const askDeletion = () => void Nav.showDialog(() => <DeletionDialog controller={controller} />, { barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: true });

  // The outer column is as high as its container and the inner div alone scrolls, so the app bar
  // stays in place. Sign-out runs at once, while deletion first asks.
  return (
    <div data-testid="account-page" data-state={controller.deleting.value ? 'deleting' : 'idle'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Account'))}
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <Column>
          <RowItem testId="account-profile" icon={(c) => <PersonGlyph size={24} color={c} />} title={tr('My Profile')} onTap={openThenMark(MY_PROFILE_ROUTE)} />
          <Gap height={16} />
          <RowItem testId="account-addresses" icon={(c) => <PersonGlyph size={24} color={c} />} title={tr('Address Manager')} onTap={openThenMark(ADDRESS_MANAGER_ROUTE)} />
          <Gap height={16} />
          <RowItem testId="account-orders" icon={(c) => <ReorderGlyph size={24} color={c} />} title={tr('My Order')} onTap={() => void Nav.toNamed(ORDERS_LIST_ROUTE)} />
          <Gap height={16} />
          <RowItem testId="account-wishlist" icon={(c) => <HeartGlyph size={24} color={c} />} title={tr('Wish list')} onTap={toWishlist} />
          <Gap height={16} />
          <RowItem testId="account-password" icon={(c) => <PasswordGlyph size={24} color={c} />} title={tr('Change Password')} onTap={() => void Nav.toNamed(CHANGE_PASSWORD_ROUTE)} />
          <Gap height={16} />
          {phoneAccount ? (
            <>
              <RowItem
                testId="account-phone"
                icon={(c) => <PhoneGlyph size={24} color={c} />}
                title={tr('Change Phone Number')}
                onTap={() => void Nav.toNamed(PHONE_VERIFICATION_ROUTE, { arguments: { change_password: CHANGE_PHONE_MODE } })}
              />
              <Gap height={16} />
            </>
          ) : null}
          <RowItem testId="account-delete" icon={(c) => <DeleteGlyph size={24} color={c} />} title={tr('Delete Account')} onTap={askDeletion} />
          <Gap height={16} />
          <Gap height={30} />
          <button
            type="button"
            data-testid="account-sign-out"
            class="sh-tap-feedback"
            onClick={logout}
            style={{ width: '100%', height: px(50), border: 'none', borderRadius: px(20), background: themeCss.button, color: '#ffffff', fontSize: px(20), cursor: 'pointer', font: 'inherit', fontWeight: 500 }}
          >
            <span style={{ fontSize: px(20) }}>{tr('Sign Out')}</span>
          </button>
        </Column>
      </div>
    </div>
  );
}
