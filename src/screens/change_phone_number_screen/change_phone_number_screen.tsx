/** The phone-number change page: the illustration, the new number behind the dial-code picker, and Submit. */
import { useState } from 'preact/hooks';
import { getScreenWidth, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { tr } from '../../platform/translations';
import { themeCss } from '../../utils/ShColors';
import { CodePicker } from '../../widgets/CodePicker';
import { CommonWidget } from '../../widgets/CommonWidget';
import { CustomTextFormField, TextFormFieldPadding, TextInputType } from '../../widgets/custom_text_form_field';
import { ChangeIllustration } from '../../widgets/ChangeIllustration';
import { change_phone_number_Controller } from './controller/change_phone_number_Controller';

/**
 * Returns null for whatever is typed. The empty and 8-digit checks are made in the controller's
 * `onSubmit`, which reports a problem in a toast instead of under the field.
 */
const noCheck = () => null;

/**
 * The field is tied to the controller's `phone_number`, and `onSubmit` reads the text from there,
 * so a tap on Submit passes no number along. The binding has to have registered the controller
 * before the first render.
 */
export function change_phone_number_screen() {
  // The initializer form of `useState` runs the lookup on the first render only, so a mounted page
  // keeps one controller across its redraws.
  const [c] = useState(() => find(change_phone_number_Controller));
  // Reading the signal while rendering subscribes the page to it: the progress indicator takes the
  // button's place when the request starts, and the button returns when it ends.
  const busy = c.busy.value;
  return (
    <div data-testid="change-phone-page" data-state={busy ? 'busy' : 'idle'} aria-busy={busy} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Change Phone Number'))}
      <div style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(20), padding: `${px(8)} ${px(20)} ${px(24)}` }}>
        <ChangeIllustration />
        <div style={{ width: '100%', maxWidth: px(320) }}>
          <CustomTextFormField
            controller={c.phone_number}
            hintText={tr('New Phone Number')}
            padding={TextFormFieldPadding.PaddingT11_1}
            validator={noCheck}
            textInputType={TextInputType.phone}
            prefix={<CodePicker />}
          />
        </div>
        {busy ? (
          CommonWidget.Progressor_indecator()
        ) : (
          <button
            type="button"
            data-testid="phone-submit"
            class="sh-tap-feedback"
            onClick={() => c.onSubmit()}
            style={{ width: px(getScreenWidth() / 2), height: px(45), border: 'none', borderRadius: px(15), background: themeCss.main, color: '#ffffff', fontWeight: 700, fontSize: px(20), cursor: 'pointer', font: 'inherit' }}
          >
            <span style={{ fontSize: px(20), fontWeight: 700 }}>{tr('Submit')}</span>
          </button>
        )}
      </div>
    </div>
  );
}
