/** The sign-up page: names, phone number with its dial code, password and confirmation. */
import { getFontSize, getScreenWidth, getVerticalSize, px } from '../../cores/math_utils';
import { find, isRegistered, lazyPut } from '../../platform/container';
import { Nav } from '../../platform/navigation';
import { tr } from '../../platform/translations';
import { themeCss } from '../../utils/ShColors';
import { assetUrl } from '../../widgets/assets';
import { CodePicker } from '../../widgets/CodePicker';
import { ButtonVariant, MyCustomButton } from '../../widgets/custom_button';
import { CustomTextFormField, TextFormFieldPadding, TextInputType } from '../../widgets/custom_text_form_field';
import { Form } from '../../widgets/form';
import { PasswordField } from '../../widgets/PasswordField';
import { firstNameCheck, lastNameCheck, passwordCheck, phoneCheck, SignUpController } from './controller/SignUpController';
import { PersonGlyph } from './widgets/PersonGlyph';

/**
 * Shared by Sign Up and Sign In, so the two buttons stay equally wide.
 */
const BUTTON_WIDTH = 280;


/**
 * Built once when the module loads and used as the prefix of both name fields, so its px(10) is
 * worked out then and not at each render.
 */
const personPrefix = (
  <span style={{ padding: `0 0 0 ${px(10)}` }}>
    <PersonGlyph size={20} color="#757575" />
  </span>
);

/**
 * Holds no state of its own: texts, hidden flags and busy come from the controller, and the form
 * state given to Form is the one onSignUpTap validates. While busy, the inert wrapper blocks the
 * whole form, Sign In included. That matters because SignUp reads the texts again after the
 * availability check, so an edit in between could send a number that was not the one checked.
 */
export function SignUpScreen() {
  // Covers a page shown without its binding having run. The test leaves an already registered
  // controller, with the texts typed into it, alone. It has to come before find, which needs the
  // registration.
  if (!isRegistered(SignUpController)) lazyPut(SignUpController, () => new SignUpController());
  const controller = find(SignUpController);
  // Reading the signal during render subscribes the page, so it renders again when busy changes.
  const busy = controller.busy.value;
  // Each name field asks for 39% of the screen width, so a width of 400 gives 156. The 49% maximum
  // on the two wrappers keeps the pair side by side in one row when the parent is narrower.
  const nameWidth = px(getScreenWidth() * 0.39);
  return (
    <div
      data-testid="sign-up-page"
      data-state={busy ? 'busy' : 'idle'}
      aria-busy={busy}
      style={{ height: '100%', overflowY: 'auto', background: '#ffffff' }}
    >
      <div inert={busy} style={{ margin: px(24), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Form state={controller.formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img
              src={assetUrl('assets/images/signup-illustration.svg')}
              alt=""
              onError={(e) => {
                // Runs when the illustration can't be loaded. It changes the DOM element directly;
                // Preact leaves that in place on later renders as long as the src prop itself
                // stays the same. The fixed width and height in the style keep the form below from
                // moving when the picture is swapped.
                e.currentTarget.src = assetUrl('assets/images/placeholder.JPG');
              }}
              style={{ width: px(getFontSize(250)), height: px(getFontSize(200)), display: 'block' }}
            />
            <div style={{ height: px(getVerticalSize(30)) }} />
            <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: px(8) }}>
              <div style={{ width: nameWidth, maxWidth: '49%' }}>
                <CustomTextFormField controller={controller.firstName} hintText="First Name" padding={TextFormFieldPadding.PaddingT11_1} validator={firstNameCheck} autoComplete="given-name" prefix={personPrefix} />
              </div>
              <div style={{ width: nameWidth, maxWidth: '49%' }}>
                <CustomTextFormField
                  controller={controller.lastName}
                  hintText="Last Name"
                  padding={TextFormFieldPadding.PaddingT11_1}
                  validator={lastNameCheck}
                  textInputType={TextInputType.emailAddress}
                  autoComplete="family-name"
                  prefix={personPrefix}
                />
              </div>
            </div>
            <div style={{ height: px(16) }} />
            <CustomTextFormField controller={controller.phone_number} hintText="Phone number" padding={TextFormFieldPadding.PaddingT11_1} validator={phoneCheck} textInputType={TextInputType.number} autoComplete="tel-national" prefix={<CodePicker />} />
            <div style={{ height: px(16) }} />
            <PasswordField controller={controller.password} hint="Password" validator={passwordCheck} hidden={controller.passwordHidden} toggleTestId="password-eye" lockPrefix />
            <div style={{ height: px(16) }} />
            <PasswordField controller={controller.confirmation} hint="Confirm Password" validator={passwordCheck} hidden={controller.confirmationHidden} toggleTestId="confirmation-eye" lockPrefix />
            <div style={{ height: px(32) }} />
            <MyCustomButton height={getVerticalSize(50)} width={BUTTON_WIDTH} text={tr('Sign Up')} fontSize={20} borderRadius={10} isExpanded={busy} onTap={() => controller.onSignUpTap()} />
            <div style={{ height: px(12) }} />
            <MyCustomButton
              height={getVerticalSize(50)}
              width={BUTTON_WIDTH}
              text={tr('Sign In')}
              fontSize={20}
              borderRadius={10}
              variant={ButtonVariant.outLineBlackFillWhite}
              borderColor={themeCss.main}
              onTap={() => Nav.back()}
            />
          </div>
        </Form>
      </div>
    </div>
  );
}
