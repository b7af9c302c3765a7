/** The last page of a password reset: the new password twice, then Change. */
import { getHorizontalSize, getScreenWidth, getVerticalSize, px } from '../../cores/math_utils';
import { find, isRegistered, lazyPut } from '../../platform/container';
import { tr } from '../../platform/translations';
import { assetUrl } from '../../widgets/assets';
import { CommonWidget } from '../../widgets/CommonWidget';
import { MyCustomButton } from '../../widgets/custom_button';
import { Form } from '../../widgets/form';
import { PasswordField } from '../../widgets/PasswordField';
import { Forget_Password_Controller } from './controller/Forget_Password_Controller';


/**
 * The fields share one validator and one `hidden` signal, so a mismatch is reported under both and
 * either lock turns both. The form's state is the controller's `formKey`, through which
 * `onChangeTap` runs the validators before anything is sent.
 */
export function Forget_Password_screen() {
  // Covers a render for which no binding has registered the controller. An existing registration
  // is left alone, because the typed passwords live in that controller and must outlast a new
  // render.
  if (!isRegistered(Forget_Password_Controller)) lazyPut(Forget_Password_Controller, () => new Forget_Password_Controller());
  // `lazyPut` is given a factory, not an instance, so this lookup has to come after the
  // registration above.
  const controller = find(Forget_Password_Controller);
  // Reading the signal while rendering makes the page render again when it changes, so the state
  // attributes and the button follow the request from start to end.
  const busy = controller.busy.value;
  return (
    <div data-testid="new-password-page" data-state={busy ? 'busy' : 'idle'} aria-busy={busy} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Forget Password'))}
      <div ref={controller.keyboard.scroll.attach} style={{ flex: '1 1 auto', overflowY: 'scroll', padding: `0 ${px(24)}` }}>
        <Form state={controller.formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(16) }}>
            <img
              src={assetUrl('assets/images/Change_password_illustration.PNG')}
              alt=""
              style={{ width: px(getScreenWidth() * 0.4), height: px(getVerticalSize(200)), objectFit: 'contain', display: 'block' }}
            />
            <PasswordField controller={controller.newPassword} hint={tr('New password')} validator={controller.validate} hidden={controller.hidden} toggleTestId="lock-toggle" lockToggle />
            <PasswordField controller={controller.confirmation} hint={tr('Confirm Password')} validator={controller.validate} hidden={controller.hidden} toggleTestId="lock-toggle" lockToggle />
            <div style={{ height: px(getVerticalSize(controller.keyboard.spacer.value)), transition: 'height 300ms ease-in-out', flexShrink: 0 }} />
            <MyCustomButton height={getVerticalSize(50)} width={getHorizontalSize(280)} text={tr('Change')} fontSize={20} isExpanded={busy} onTap={() => controller.onChangeTap()} />
          </div>
        </Form>
      </div>
    </div>
  );
}
