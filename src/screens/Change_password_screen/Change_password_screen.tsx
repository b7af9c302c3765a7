/** The password change page: the illustration, three hidden fields with their eyes, and the Change button. */
import { useState } from 'preact/hooks';
import { getFontSize, getVerticalSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { tr } from '../../platform/translations';
import { themeCss } from '../../utils/ShColors';
import { ChangeIllustration } from '../../widgets/ChangeIllustration';
import { CommonWidget } from '../../widgets/CommonWidget';
import { MyCustomButton } from '../../widgets/custom_button';
import { Form } from '../../widgets/form';
import { PasswordField, type PasswordFieldProps } from '../../widgets/PasswordField';
import { Change_password_screen_Controller } from './controller/Change_password_screen_Controller';

/** One of the page's fields, in the store's colour, as wide as the form allows. */
function Field({ testId, ...field }: PasswordFieldProps & { testId: string }) {
  // testId stays on the wrapper and everything else goes on to PasswordField. The colour is set on
  // the wrapper for its content to inherit, and the field fills the width until it reaches the 320
  // limit.
  return (
    <div data-testid={testId} style={{ width: '100%', maxWidth: px(320), color: themeCss.main }}>
      <PasswordField {...field} />
    </div>
  );
}

/**
 * The page holds no form logic: texts, hidden flags and validators belong to the controller. Form
 * is given c.formKey, the same state onChangeTap validates, so the fields must stay inside this
 * Form for their validators to count before sending.
 */
export function Change_password_screen() {
  // The function form of useState runs find once, on the first draw, so later redraws keep the
  // same controller and its typed texts. The binding must have registered the controller before
  // this page is drawn.
  const [c] = useState(() => find(Change_password_screen_Controller));
  // Read while drawing, so the page follows the request: ChangePassword sets it before sending and
  // clears it in a finally block, whatever the outcome.
  const busy = c.busy.value;
  // The app bar sits outside the scrolling part, so it stays in place while the fields scroll.
  return (
    <div data-testid="change-password-page" data-state={busy ? 'busy' : 'idle'} aria-busy={busy} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Change Password'))}
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <Form state={c.formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(16), padding: `${px(8)} ${px(20)} ${px(24)}` }}>
            <ChangeIllustration />
            <Field testId="current-password" controller={c.current} hint={tr('Current Password')} hidden={c.currentHidden} validator={c.currentValidator} toggleTestId="current-password-eye" autoComplete="current-password" />
            <Field testId="new-password" controller={c.newPassword} hint={tr('New Password')} hidden={c.newHidden} validator={c.newValidator} toggleTestId="new-password-eye" />
            <Field testId="confirm-password" controller={c.confirmation} hint={tr('Confirm Password')} hidden={c.confirmationHidden} validator={c.confirmationValidator} toggleTestId="confirm-password-eye" />
            <MyCustomButton height={getVerticalSize(50)} width={280} text={tr('Change')} fontSize={getFontSize(18)} isExpanded={busy} onTap={() => c.onChangeTap()} />
          </div>
        </Form>
      </div>
    </div>
  );
}
