/**
 * A password field: its text hidden until the user asks to see it, with the
 * toggle at its end (an eye, or on the reset page a lock that takes the theme
 * colour while the text shows) and, on the sign-in and sign-up pages, a lock
 * in front.
 */
import type { Signal } from '@preact/signals';
import { px } from '../cores/math_utils';
import { tr } from '../platform/translations';
import { themeCss } from '../utils/ShColors';
import { EyeGlyph, LockGlyph } from '../screens/SignIn_screen/widgets/glyphs';
import { CustomTextFormField, TextFormFieldPadding, TextInputType } from './custom_text_form_field';
import type { FocusNode, TextEditingController, Validator } from './form';

export interface PasswordFieldProps {
  controller: TextEditingController;
  /** Shown as it stands: callers translate it. */
  hint: string;
  validator: Validator;
  /** While true the text is hidden; the toggle flips it. */
  hidden: Signal<boolean>;
  toggleTestId: string;
  /** "current-password" where the user types the one they have. */
  autoComplete?: string;
  /** A lock in front of the text. */
  lockPrefix?: boolean;
  /** The lock itself is the toggle, instead of an eye. */
  lockToggle?: boolean;
  width?: number;
  focusNode?: FocusNode;
}

export function PasswordField({ controller, hint, validator, hidden, toggleTestId, autoComplete = 'new-password', lockPrefix = false, lockToggle = false, width, focusNode }: PasswordFieldProps) {
  const shut = hidden.value;
  return (
    <CustomTextFormField
      controller={controller}
      focusNode={focusNode}
      hintText={hint}
      padding={TextFormFieldPadding.PaddingT11_1}
      validator={validator}
      textInputType={TextInputType.visiblePassword}
      isObscureText={shut}
      autoComplete={autoComplete}
      width={width}
      prefix={
        lockPrefix ? (
          <span style={{ padding: `0 ${px(4)} 0 ${px(12)}` }}>
            <LockGlyph size={20} color="#757575" />
          </span>
        ) : undefined
      }
      suffix={
        <button
          type="button"
          data-testid={toggleTestId}
          aria-label={tr(shut ? 'Show password' : 'Hide password')}
          aria-pressed={!shut}
          onClick={() => {
            hidden.value = !shut;
          }}
          style={{ display: 'flex', padding: px(12), border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          {lockToggle ? <LockGlyph size={20} color={shut ? '#9e9e9e' : themeCss.main} /> : <EyeGlyph size={18} color={themeCss.main} crossed={shut} />}
        </button>
      }
    />
  );
}
