/** The password change page: the illustration, three hidden fields with their eyes, and the Change button. */
import type { Signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { getFontSize, getVerticalSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { tr } from '../../platform/translations';
import { themeCss } from '../../utils/ShColors';
import { ChangeIllustration } from '../../widgets/ChangeIllustration';
import { CommonWidget } from '../../widgets/CommonWidget';
import { MyCustomButton } from '../../widgets/custom_button';
import { CustomTextFormField, TextFormFieldPadding, TextInputType } from '../../widgets/custom_text_form_field';
import { Form, type TextEditingController, type Validator } from '../../widgets/form';
import { EyeGlyph } from '../SignIn_screen/widgets/glyphs';
import { Change_password_screen_Controller } from './controller/Change_password_screen_Controller';

export function PasswordField({ controller, hint, hidden, validator, onToggle, testId }: { controller: TextEditingController; hint: string; hidden: Signal<boolean>; validator: Validator; onToggle: () => void; testId: string }) {
  const shut = hidden.value;
  return (
    <div data-testid={testId} style={{ width: '100%', maxWidth: px(320), color: themeCss.main }}>
      <CustomTextFormField
        controller={controller}
        hintText={hint}
        padding={TextFormFieldPadding.PaddingT11_1}
        validator={validator}
        textInputType={TextInputType.visiblePassword}
        isObscureText={shut}
        autoComplete={testId === 'current-password' ? 'current-password' : 'new-password'}
        suffix={
          <button
            type="button"
            aria-label={tr(shut ? 'Show password' : 'Hide password')}
            aria-pressed={!shut}
            onClick={onToggle}
            style={{ display: 'flex', padding: px(12), border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <EyeGlyph size={18} color={themeCss.main} crossed={shut} />
          </button>
        }
      />
    </div>
  );
}

export function Change_password_screen() {
  const [c] = useState(() => find(Change_password_screen_Controller));
  const busy = c.busy.value;
  return (
    <div data-testid="change-password-page" data-state={busy ? 'busy' : 'idle'} aria-busy={busy} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Change Password'))}
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <Form state={c.formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(16), padding: `${px(8)} ${px(20)} ${px(24)}` }}>
            <ChangeIllustration />
            <PasswordField testId="current-password" controller={c.current} hint={tr('Current Password')} hidden={c.currentHidden} validator={c.currentValidator} onToggle={() => c.toggleObscurePasswordText()} />
            <PasswordField testId="new-password" controller={c.newPassword} hint={tr('New Password')} hidden={c.newHidden} validator={c.newValidator} onToggle={() => c.toggleObscureNewPasswordText()} />
            <PasswordField
              testId="confirm-password"
              controller={c.confirmation}
              hint={tr('Confirm Password')}
              hidden={c.confirmationHidden}
              validator={c.confirmationValidator}
              onToggle={() => c.toggleObscureConfirmPasswordText()}
            />
            <MyCustomButton height={getVerticalSize(50)} width={280} text={tr('Change')} fontSize={getFontSize(18)} isExpanded={busy} onTap={() => c.onChangeTap()} />
          </div>
        </Form>
      </div>
    </div>
  );
}
