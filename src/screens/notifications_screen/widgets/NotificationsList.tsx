/** The notifications as cards: subject, the store's logo with a bell, the "New" mark, the body and its age. */
import { getFontSize, px } from '../../../cores/math_utils';
import { prefs } from '../../../mainModule';
import { notificationslist, type notificationsclass } from '../../../models/Notifications';
import { tr } from '../../../platform/translations';
import { ColorConstant, colorToCss, themeCss } from '../../../utils/ShColors';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { PLACEHOLDER_IMAGE } from '../../../widgets/assets';
import { ageOf } from '../timeAgo';

/** The theme's focus colour (black at 12 %) and the same at a fifth of that. */
const FOCUS = 'rgba(0, 0, 0, 0.12)';
const FOCUS_FAINT = 'rgba(0, 0, 0, 0.024)';

/**
 * The path is drawn in a 24-unit viewBox and scales with `size`: at 14 the 1.8 stroke comes out
 * near 1.05. `display: block` keeps the line box from adding space below it, which would push the
 * bell off the centre of its circle.
 */
function BellOutline({ size }: { size: number }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0"
        fill="none"
        stroke="#000000"
        stroke-width="1.8"
        stroke-linejoin="round"
        stroke-linecap="round"
      />
    </svg>
  );
}

/**
 * A stored logo can also be the text "null", which counts as no logo, just like undefined or an
 * empty one. In those cases no image is mounted at all, not even the placeholder, and the gradient
 * tile shows with the bell. The bell's circle hangs 4 over the corner, so the tile must not clip
 * its overflow.
 */
function StoreLogo({ logo }: { logo: string | undefined }) {
  const side = getFontSize(50);
  return (
    <div style={{ position: 'relative', flexShrink: 0, width: px(50), height: px(50), borderRadius: px(5), background: `linear-gradient(135deg, ${FOCUS}, ${FOCUS_FAINT})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {logo && logo !== 'null' ? <CustomImageView svgUrl={logo} url={logo} imagePath={PLACEHOLDER_IMAGE} width={side} height={side} alt="" /> : null}
      <span style={{ position: 'absolute', right: px(-4), bottom: px(-4), width: px(20), height: px(20), borderRadius: '50%', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BellOutline size={14} />
      </span>
    </div>
  );
}

/**
 * The line limit works only with all of these together: without the box display, the vertical
 * orientation or the hidden overflow the text runs on past `lines`. `as const` keeps the literal
 * types that the style property expects.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' }) as const;

/**
 * Two fields act independently: `is_seen` decides the "New" mark, `notification_status` the
 * background, where '0' is transparent and anything else, a missing value included, is grey. A
 * seen card can therefore still be grey. The spaces around "New" serve as its side padding and
 * survive because of `whiteSpace: 'pre'`.
 */
function NotificationItem({ item, logo, now }: { item: notificationsclass; logo: string | undefined; now: Date }) {
  // Compared as text: '0', an empty or a missing value all leave the card marked as new.
  const seen = item.is_seen === '1';
  return (
    <li
      data-testid="notification"
      data-seen={String(seen)}
      style={{ listStyle: 'none', borderRadius: px(10), background: item.notification_status === '0' ? 'transparent' : '#EEEEEE', padding: px(10) }}
    >
      <div data-testid="notification-subject" data-lines={3} style={{ ...clamp(3), fontSize: px(getFontSize(16)), fontWeight: 600, textAlign: 'left', color: '#212121' }}>
        {item.subject}
      </div>
      <div style={{ display: 'flex', gap: px(10), alignItems: 'flex-start', marginTop: px(6) }}>
        <StoreLogo logo={logo} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: px(2) }}>
          {!seen && (
            <span data-testid="notification-new" style={{ alignSelf: 'flex-start', whiteSpace: 'pre', color: '#ffffff', fontSize: px(13), background: themeCss.main, borderRadius: px(5) }}>
              {`  ${tr('New')}  `}
            </span>
          )}
          <div data-testid="notification-body" data-lines={2} style={{ ...clamp(2), textOverflow: 'ellipsis', fontSize: px(getFontSize(14)), fontWeight: 300, color: '#424242' }}>
            {item.body}
          </div>
          <div data-testid="notification-age" style={{ textAlign: 'right', fontSize: px(12), color: colorToCss(ColorConstant.gray500) }}>
            {ageOf(item.created_at, now)}
          </div>
        </div>
      </div>
    </li>
  );
}

/** One card per notification, in the order of the last answer; the page scrolls, not the list. */
export function NotificationsList() {
  const logo = prefs.getString('main_image');
  // One instant for the whole list, so that two cards of the same time show the same age. The ages
  // move on when the list is drawn again, as no timer is set here.
  const now = new Date();
  // Cards are keyed by position, so after a change the elements at a place are reused for the
  // notification that now stands there; `NotificationItem` holds no state that could stay behind.
  return (
    <ul data-testid="notifications-list" style={{ margin: 0, padding: px(12), display: 'flex', flexDirection: 'column', gap: px(10) }}>
      {notificationslist.map((item, i) => (
        <NotificationItem key={i} item={item} logo={logo} now={now} />
      ))}
    </ul>
  );
}
