/** The first page of a password reset: the phone number the code goes to. */
import { getScreenRatio, getScreenWidth, getVerticalSize, px } from '../../cores/math_utils';
import { find, isRegistered, lazyPut } from '../../platform/container';
import { tr } from '../../platform/translations';
import { assetUrl } from '../../widgets/assets';
import { CodePicker } from '../../widgets/CodePicker';
import { CommonWidget } from '../../widgets/CommonWidget';
import { MyCustomButton } from '../../widgets/custom_button';
import { CustomTextFormField, TextFormFieldPadding, TextInputType } from '../../widgets/custom_text_form_field';
import { Forget_password_verificationController } from './controller/Forget_password_verificationController';

/**
 * Accepts any text. The page has no form around the field: `onContinue` checks for empty and
 * wrong-length numbers itself and reports them as toasts.
 */
const noCheck = () => null;

/**
 * The number goes to the controller through `phoneController`, but the dial code does not pass
 * through this page: `CodePicker` gets no props, and the controller reads the shared
 * `country_code` state when it sends.
 */
export function Forget_password_verificationscreen() {
  // Needed when the page is drawn without its binding having run. The check keeps a controller
  // that is already registered, and with it the number that the verification page reads later.
  if (!isRegistered(Forget_password_verificationController)) lazyPut(Forget_password_verificationController, () => new Forget_password_verificationController());
  const controller = find(Forget_password_verificationController);
  // Subscribes the page to the signal, so it is drawn again when a request starts and when it
  // ends.
  const busy = controller.busy.value;
  // The scrolling box is attached to the controller's keyboard follower, and the empty block above
  // the button takes its height from the same follower, so the button moves down as `spacer`
  // grows.
  return (
    <div data-testid="reset-phone-page" data-state={busy ? 'busy' : 'idle'} aria-busy={busy} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Forget Password'))}
      <div ref={controller.keyboard.scroll.attach} style={{ flex: '1 1 auto', overflowY: 'auto', padding: `0 ${px(24)}` }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(16) }}>
          <img
            src={assetUrl('assets/images/Change_password_illustration.PNG')}
            alt=""
            style={{ width: px(getScreenWidth() / 2), height: px(getScreenWidth() * getScreenRatio() * 0.3), objectFit: 'contain', display: 'block' }}
          />
          <CustomTextFormField
            controller={controller.phoneController}
            hintText={tr('Phone Number')}
            padding={TextFormFieldPadding.PaddingT11_1}
            validator={noCheck}
            textInputType={TextInputType.phone}
            prefix={<CodePicker />}
          />
          <div style={{ height: px(getVerticalSize(controller.keyboard.spacer.value)), transition: 'height 350ms ease-in-out', flexShrink: 0 }} />
          <MyCustomButton height={getVerticalSize(50)} width={280} text={tr('Continue')} isExpanded={busy} onTap={() => controller.onContinue()} />
        </div>
      </div>
    </div>
  );
}
