/** The page of the SMS code: the code field, the resend row and Verify. */
import { getVerticalSize, px } from '../../cores/math_utils';
import { find, isRegistered, lazyPut } from '../../platform/container';
import { tr } from '../../platform/translations';
import { start } from '../../state/resendCountdown';
import { colorToCss, verificationColor } from '../../utils/ShColors';
import { assetUrl } from '../../widgets/assets';
import { CommonWidget } from '../../widgets/CommonWidget';
import { MyCustomButton } from '../../widgets/custom_button';
import { CODE_LENGTH, Phone_verificationController } from './controller/Phone_verificationController';
import { PinCodeField } from './widgets/PinCodeField';

/**
 * Draws the code page from its controller and the app-wide resend count. It decides nothing
 * itself: typed text, resend taps and Verify go straight to the controller, which does the
 * checking.
 */
export function Phone_verificationscreen() {
  // The controller may already be registered, for instance by the route's binding. Registering
  // again is skipped then, so the page works with or without that binding and uses the controller
  // that is there.
  if (!isRegistered(Phone_verificationController)) lazyPut(Phone_verificationController, () => new Phone_verificationController());
  const controller = find(Phone_verificationController);
  // Reading the signal during render makes the component draw again when the check starts or ends.
  const verifying = controller.verifying.value;
  // At 0 the row turns blue and reads 'Resend Code', but the controller also waits for
  // resendReady, which follows a tick later. The button is not disabled meanwhile; an early tap is
  // dropped in onResendTap.
  const count = start.value;
  // The keyboard follower receives the scrolling element through its ref, and its spacer value
  // sets the height of the empty block at the end of the column.
  return (
    <div
      data-testid="verification-page"
      data-mode={controller.mode}
      data-state={verifying ? 'verifying' : 'idle'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colorToCss(verificationColor) }}
    >
      {CommonWidget.CommonAppBar('')}
      <div ref={controller.keyboard.scroll.attach} style={{ flex: '1 1 auto', overflowY: 'auto', padding: `0 ${px(20)}` }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(16) }}>
          <img src={assetUrl('assets/images/otp.gif')} alt="" style={{ height: px(200), display: 'block' }} />
          <h2 style={{ margin: 0, fontSize: px(16), fontWeight: 700 }}>{tr('Phone Number Verification')}</h2>
          <p style={{ margin: 0, fontSize: px(14), color: '#000000' }}>Enter the code sent to your mobile</p>
          <PinCodeField controller={controller.pin} length={CODE_LENGTH} label={tr('Verification code')} onChanged={(text) => controller.onCodeChanged(text)} />
          <button
            type="button"
            data-testid="resend-row"
            data-state={count === 0 ? 'ready' : 'waiting'}
            onClick={() => controller.onResendTap()}
            style={{ border: 'none', background: 'transparent', cursor: 'pointer', fontSize: px(18), color: count === 0 ? '#1565c0' : '#000000', padding: px(8) }}
          >
            {count === 0 ? 'Resend Code' : `Resend Code after ${count} seconds`}
          </button>
          <MyCustomButton height={getVerticalSize(50)} width={280} text={tr('Verify')} fontSize={20} isExpanded={verifying} onTap={() => controller.OnVerify()} />
          <div style={{ height: px(getVerticalSize(controller.keyboard.spacer.value)), transition: 'height 350ms ease-in-out', flexShrink: 0 }} />
        </div>
      </div>
    </div>
  );
}
