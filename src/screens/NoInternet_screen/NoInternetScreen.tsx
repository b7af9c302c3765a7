/** Tells the user the phone is offline and offers a reload. */
import { px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { tr } from '../../platform/translations';
import { NoInternetController } from './controller/NoInternetController';
import { StepRow, STEP_GREY } from './widgets/StepRow';

/**
 * Three arcs and a dot crossed by a slash, drawn in a 24-unit box and scaled to `size`. It is
 * hidden from screen readers because the button around it carries the label.
 */
function WifiOffGlyph({ size }: { size: number }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <g fill="none" stroke={STEP_GREY} stroke-width="1.8" stroke-linecap="round">
        <path d="M2.5 8.5a14 14 0 0 1 19 0M5.5 12a9.5 9.5 0 0 1 13 0M8.5 15.5a5 5 0 0 1 7 0" />
        <circle cx="12" cy="19" r="0.8" fill={STEP_GREY} />
        <path d="M3 3l18 18" />
      </g>
    </svg>
  );
}

/**
 * Drawing this page is enough to leave it: the controller's onInit queues the move to the tab
 * shell. The page stays in the stack below the shell, and its two buttons serve a user who comes
 * back to it.
 */
export function NoInternetScreen() {
  // Needs the route's binding to have registered the controller first.
  const controller = find(NoInternetController);
  // Shared by the glyph and the labelled button. It tests no connection, it only pushes the tab
  // route again; `void` drops the promise because nothing here waits for it.
  const reload = () => void controller.checkConnectivity();
  return (
    <div data-testid="no-internet" style={{ minHeight: '100%', background: '#ffffff', paddingTop: px(208), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(12), textAlign: 'center' }}>
      <button type="button" aria-label={tr('Reload')} onClick={reload} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <WifiOffGlyph size={80} />
      </button>
      <p style={{ margin: 0, fontWeight: 700, fontSize: px(16) }}>{tr('No internet connection')}</p>
      <p style={{ margin: 0, color: STEP_GREY }}>{`${tr('Try these steps to get back online')}:`}</p>
      <StepRow text={tr('Check your modem and router')} />
      <StepRow text={tr('Reconnect to wifi')} />
      <button
        type="button"
        onClick={reload}
        style={{ marginTop: px(8), border: 'none', borderRadius: px(16), padding: `${px(6)} ${px(12)}`, background: '#2196f3', color: '#ffffff', fontSize: px(14), cursor: 'pointer', whiteSpace: 'pre' }}
      >
        {`    ${tr('Reload')}    `}
      </button>
    </div>
  );
}
