/** The sign-in form: phone and password, the two buttons, the providers and Skip. */
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../../../cores/math_utils';
import { tr } from '../../../platform/translations';
import { themeCss } from '../../../utils/ShColors';
import { assetUrl } from '../../../widgets/assets';
import { CodePicker } from '../../../widgets/CodePicker';
import { ButtonVariant, MyCustomButton } from '../../../widgets/custom_button';
import { CustomTextFormField, TextFormFieldPadding, TextInputType } from '../../../widgets/custom_text_form_field';
import { Form, type FocusNode, type FormState, type TextEditingController } from '../../../widgets/form';
import type { SignInController } from '../controller/SignInController';
import { ForwardArrowGlyph } from './glyphs';
import { PasswordField } from '../../../widgets/PasswordField';

/**
 * The parent owns the texts, the focus nodes and the form state and passes them down, so this
 * component keeps no input state of its own. Four taps come in as callbacks, while the busy flag,
 * the password's hidden flag, the Facebook tap and Skip are taken straight from the controller.
 */
export interface SignInFormProps {
  /**
   * Handed to Form as its state, so whoever holds this object can start validation from outside
   * the form.
   */
  formKey: FormState;
  phone: TextEditingController;
  phoneFocus: FocusNode;
  password: TextEditingController;
  passwordFocus: FocusNode;
  controller: SignInController;
  onForgetPassword: () => void;
  onSignIn: () => void;
  onSignUp: () => void;
  /**
   * Google's tap goes through the parent, unlike Facebook's, which calls onFacebookSignIn on the
   * controller and discards what it returns.
   */
  onGoogle: () => void;
}

/** The page makes no check of its own on the texts: the back end judges them. */
const noCheck = () => null;
/**
 * Shared by both text fields, the Sign In and Sign Up buttons and the row of provider icons, so
 * their edges line up. Change it here rather than at one of them. The provider row also has a
 * maximum of 100%, so it shrinks with a narrower parent.
 */
const FIELD_WIDTH = 280;

/**
 * The image has an empty alt text because the button's aria-label already names the provider; a
 * text on both would be announced twice. The explicit button type keeps a tap from submitting a
 * surrounding HTML form, and the zero line height leaves no text-line gap around the image.
 */
function ProviderIcon({ src, label, testId, onTap }: { src: string; label: string; testId: string; onTap: () => void }) {
  // One value serves as width and height, in the attributes and in the style, which keeps the icon
  // square.
  const side = getFontSize(50);
  return (
    <button type="button" data-testid={testId} aria-label={label} onClick={onTap} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', lineHeight: 0 }}>
      <img src={assetUrl(src)} alt="" width={side} height={side} style={{ width: px(side), height: px(side), display: 'block' }} />
    </button>
  );
}

/**
 * Lays out one centred column from the illustration down to Skip. The hidden flag is given to
 * PasswordField as the controller holds it, not as a value read here, so the eye button and the
 * field work on the same state.
 */
export function SignInForm(props: SignInFormProps) {
  const { controller } = props;
  // Drives the two large buttons: Sign In gets it as isExpanded, and the wrapper around Sign Up
  // turns off pointer events and sets aria-disabled. When idle, aria-disabled is undefined, so the
  // attribute is left out altogether.
  const busy = controller.busy.value;
  // Goes into the image's attributes and its style alike, so the square's space is reserved before
  // the picture has loaded.
  const illustration = getFontSize(250);
  return (
    <Form state={props.formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src={assetUrl('assets/images/signin_illustration.svg')}
          alt=""
          width={illustration}
          height={illustration}
          style={{ width: px(illustration), height: px(illustration), marginTop: px(getVerticalSize(10)), display: 'block' }}
        />
        <div style={{ height: px(getVerticalSize(30)) }} />
        <CustomTextFormField
          controller={props.phone}
          focusNode={props.phoneFocus}
          hintText="Phone number"
          padding={TextFormFieldPadding.PaddingT11_1}
          validator={noCheck}
          textInputType={TextInputType.phone}
          width={FIELD_WIDTH}
          prefix={<CodePicker />}
        />
        <div style={{ height: px(16) }} />
        <PasswordField
          controller={props.password}
          focusNode={props.passwordFocus}
          hint="Password"
          validator={noCheck}
          hidden={controller.passwordHidden}
          toggleTestId="password-eye"
          autoComplete="current-password"
          lockPrefix
          width={FIELD_WIDTH}
        />
        <button
          type="button"
          onClick={props.onForgetPassword}
          style={{
            width: px(getHorizontalSize(250)),
            height: px(getFontSize(50)),
            marginTop: px(getVerticalSize(12)),
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            fontSize: px(getFontSize(14)),
            color: '#424242',
          }}
        >
          {tr('Forget password?')}
        </button>
        <MyCustomButton height={getVerticalSize(50)} width={FIELD_WIDTH} text={tr('Sign In')} fontSize={20} borderRadius={10} isExpanded={busy} onTap={props.onSignIn} />
        <div style={{ height: px(12) }} />
        <div data-testid="sign-up-button" style={{ pointerEvents: busy ? 'none' : 'auto' }} aria-disabled={busy ? 'true' : undefined}>
          <MyCustomButton
            height={getVerticalSize(50)}
            width={FIELD_WIDTH}
            text={tr('Sign Up')}
            fontSize={20}
            borderRadius={10}
            variant={ButtonVariant.outLineBlackFillWhite}
            borderColor={themeCss.main}
            onTap={props.onSignUp}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', width: px(FIELD_WIDTH), maxWidth: '100%', marginTop: px(getVerticalSize(12)) }}>
          <ProviderIcon src="assets/images/Facebook_icon.svg" label={tr('Sign in with Facebook')} testId="facebook-sign-in" onTap={() => void controller.onFacebookSignIn()} />
          <ProviderIcon src="assets/images/google_icon.svg" label={tr('Sign in with Google')} testId="google-sign-in" onTap={props.onGoogle} />
        </div>
        <button
          type="button"
          data-testid="skip"
          onClick={() => controller.skip()}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: px(16), border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <span style={{ padding: px(20), fontSize: px(18), fontWeight: 700, color: '#212121' }}>{tr('Skip')}</span>
          <ForwardArrowGlyph size={12} color={themeCss.main} />
        </button>
      </div>
    </Form>
  );
}
