/** The exit question and the "seen" mark. */
import { getFontSize, getScreenWidth, px } from '../cores/math_utils';
import { prefs } from '../mainModule';
import { devices } from '../platform/device';
import { log } from '../platform/log';
import { closeRoute, useRoute } from '../platform/navigation';
import { showStyledDialog } from '../platform/overlay/dialogs';
import { tr } from '../platform/translations';
import { colorToCss, themeCss, whiteA700 } from '../utils/ShColors';

/**
 * Serves as the body of the dialog that `ExitAlert` opens. Both answers go through `close`, which
 * shuts the route given by `useRoute` and does nothing when there is none; Yes then goes on to
 * leave the app.
 */
function ExitQuestion() {
  const route = useRoute();
  const close = () => route && closeRoute(route.id);
  const button = {
    border: 'none',
    borderRadius: px(4),
    padding: `${px(6)} ${px(16)}`,
    background: themeCss.main,
    color: colorToCss(whiteA700),
    fontSize: px(20),
    cursor: 'pointer',
  };
  return (
    <div data-testid="exit-question" style={{ display: 'flex', flexDirection: 'column', height: px(getFontSize(170)), padding: `${px(20)} ${px(10)} ${px(10)} ${px(10)}` }}>
      <div style={{ fontSize: px(18), fontWeight: 700 }}>{tr('Warning')}</div>
      <div style={{ height: px(5), flexShrink: 0 }} />
      <div style={{ fontSize: px(15) }}>{tr('Are you sure you want to exit ') + 'Orvik Mall?'}</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span />
        <button
          type="button"
          style={button}
          onClick={() => {
            // Closed first, so the question is not left on the screen if the app is still there
            // after the exit call.
            close();
            devices.appExit.exit();
          }}
        >
          {tr('Yes')}
        </button>
        <button type="button" style={button} onClick={close}>
          No
        </button>
        <span />
      </div>
    </div>
  );
}

export const CommonFunctions = {
  /** Asks whether to leave the app; returns at once, the answer acts by itself. */
  ExitAlert(): void {
    // The width is chosen once, at the call: a 999 wide screen gives 350, a 1000 wide one gives
    // 600.
    void showStyledDialog({ kind: 'info', width: getScreenWidth() < 1000 ? 350 : 600, body: () => <ExitQuestion />, dismissible: true });
  },

  // A throw while storing is logged and goes no further, so callers need no handling of their own.
  // The mark is the text 'true', not a boolean.
  async seen2(): Promise<void> {
    try {
      prefs.setString('seen', 'true');
    } catch (err) {
      log.debug('Could not store "seen": ', err);
    }
  },
};
