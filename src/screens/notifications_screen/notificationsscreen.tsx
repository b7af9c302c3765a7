/** The signed-in user's notifications as the back end sends them; a pull reloads them. */
import { useCallback, useRef } from 'preact/hooks';
import { getHorizontalSize, getVerticalSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { Nav } from '../../platform/navigation';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { tr } from '../../platform/translations';
import { notificationslist } from '../../models/Notifications';
import { themeCss } from '../../utils/ShColors';
import { assetUrl } from '../../widgets/assets';
import { CommonWidget } from '../../widgets/CommonWidget';
import { NotificationsController } from './controller/NotificationsController';
import { NotificationsList } from './widgets/NotificationsList';

/** The theme's hint colour. */
const HINT = 'rgba(0, 0, 0, 0.6)';

/**
 * The path is drawn in a 24-unit box and scaled to `size`. It is hidden from screen readers
 * because the button around it carries the label.
 */
function ChevronBack({ size, color }: { size: number; color: string }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M15.5 4 7.5 12l8 8" fill="none" stroke={color} stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * The back button is positioned absolutely and so takes no room in the row; the title stays
 * centred on the full width of the bar.
 */
function AppBar() {
  return (
    <header style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, height: px(56), background: 'transparent' }}>
      <button
        type="button"
        data-testid="notifications-back"
        aria-label={tr('Back')}
        onClick={() => Nav.back()}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', padding: `0 ${px(12)}`, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <ChevronBack size={24} color={HINT} />
      </button>
      <h1 style={{ margin: 0, fontSize: px(22), fontWeight: 400, color: '#000000' }}>{tr('Notifications')}</h1>
    </header>
  );
}

/**
 * The pull handler sits beside the scrolling box, not inside it, and reaches it through
 * `scroller`. `minHeight: 0` lets this flex item be shorter than its content; without it the list
 * would stretch the page and the inner box would have nothing to scroll.
 */
function Filled({ controller }: { controller: NotificationsController }) {
  const box = useRef<HTMLDivElement | null>(null);
  // A function is passed because the ref is still null while the first render runs. The empty
  // dependency list keeps it the same function on later renders.
  const scroller = useCallback(() => box.current, []);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <PullToRefresh box={scroller} color={themeCss.main} onRefresh={() => controller.GetNotifications()} />
      <div ref={box} data-testid="notifications-scroll" style={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <NotificationsList />
      </div>
    </div>
  );
}

/**
 * Drawn without `PullToRefresh`, so pulling to reload is offered only while there are
 * notifications. `contain` fits the picture into its box without distorting it.
 */
function Empty() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        data-testid="no-notifications"
        src={assetUrl('assets/icons/No-notification.svg')}
        alt=""
        style={{ width: px(getHorizontalSize(390) * 0.6), height: px(getVerticalSize(800) * 0.6), objectFit: 'contain' }}
      />
    </div>
  );
}

/**
 * Chooses between progress indicator, list and picture. `loading` starts true and is cleared when
 * the first request ends, whether it succeeded or not, so a failed first load with an empty list
 * shows the same picture as an account without notifications.
 */
export function notificationsscreen() {
  const controller = find(NotificationsController);
  // Both signals have to be read during the render. `loading` stays false on later reloads, so
  // `version` is what redraws the page after a refill.
  const loading = controller.loading.value;
  // The list is a plain one; its refills are counted in `version`.
  void controller.version.value;
  return (
    <div data-testid="notifications-page" aria-busy={loading} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff', paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
      <AppBar />
      {loading ? (
        <div style={{ paddingTop: px(100) }}>{CommonWidget.Progressor_indecator()}</div>
      ) : notificationslist.length > 0 ? (
        <Filled controller={controller} />
      ) : (
        <Empty />
      )}
    </div>
  );
}
