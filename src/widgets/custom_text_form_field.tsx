/** The one-line outlined text field of the sign-in, sign-up and address forms. */
import type { ComponentChildren } from 'preact';
import { useContext, useId, useLayoutEffect, useMemo } from 'preact/hooks';
import { signal } from '@preact/signals';
import { getFontSize, getHorizontalSize, getPadding, insetsCss, px, type Insets } from '../cores/math_utils';
import { ColorConstant, colorToCss } from '../utils/ShColors';
import { FormContext, runValidator, type FocusNode, type FormField, type TextEditingController, type Validator } from './form';

/**
 * Names a set of inner paddings; the sizes behind each name are in INNER_PADDING.
 */
export enum TextFormFieldPadding {
  PaddingT8 = 'TextFormFieldPadding.PaddingT8',
  PaddingT11_1 = 'TextFormFieldPadding.PaddingT11_1',
  PaddingT4 = 'TextFormFieldPadding.PaddingT4',
  addressPadding = 'TextFormFieldPadding.addressPadding',
}

export enum TextFormFieldShape {
  RoundedBorder10 = 'TextFormFieldShape.RoundedBorder10',
}

export enum TextFormFieldVariant {
  None = 'TextFormFieldVariant.None',
  OutlineGray300 = 'TextFormFieldVariant.OutlineGray300',
  OutlineGray200 = 'TextFormFieldVariant.OutlineGray200',
  OutlineBlack90019 = 'TextFormFieldVariant.OutlineBlack90019',
  UnderLineGray300 = 'TextFormFieldVariant.UnderLineGray300',
  UnderLineBlack90001 = 'TextFormFieldVariant.UnderLineBlack90001',
  UnderLineGray400 = 'TextFormFieldVariant.UnderLineGray400',
  OutlineGray400 = 'TextFormFieldVariant.OutlineGray400',
}

/** The keyboard a field asks the phone for. */
export enum TextInputType {
  text = 'text',
  number = 'number',
  phone = 'phone',
  emailAddress = 'emailAddress',
  /**
   * Does not hide the text by itself: unless the field is also obscured, its type stays text and
   * only the autofill hint is that of a password.
   */
  visiblePassword = 'visiblePassword',
  name = 'name',
  url = 'url',
  oneTimeCode = 'oneTimeCode',
}

/**
 * The attributes go onto the input one by one, and the field's own autoComplete prop takes
 * precedence over the one here.
 */
export interface KeyboardAttributes {
  type: 'text' | 'password' | 'tel' | 'url';
  inputMode: 'text' | 'numeric' | 'tel' | 'email' | 'url';
  autoComplete: string;
  autoCapitalize: 'off' | 'sentences' | 'words';
  spellcheck: boolean;
}

/**
 * The input attributes of a keyboard type. E-mail and number fields stay
 * type="text": the browser would otherwise trim or drop what the user typed
 * before the validators see it.
 */
export function keyboardAttributes(kind: TextInputType, obscure: boolean): KeyboardAttributes {
  // The starting point for each kind, and the whole answer for plain text. Later spreads overwrite
  // earlier ones, so the cases below list just what differs.
  const base: KeyboardAttributes = { type: 'text', inputMode: 'text', autoComplete: 'on', autoCapitalize: 'sentences', spellcheck: true };
  // For input that is not prose, where a capital or a correction added by the keyboard would
  // change the value. Without as const the type of off would widen to string and no longer fit
  // KeyboardAttributes.
  const plain = { autoCapitalize: 'off', spellcheck: false } as const;
  let attrs: KeyboardAttributes;
  switch (kind) {
    case TextInputType.number:
      attrs = { ...base, ...plain, inputMode: 'numeric' };
      break;
    case TextInputType.phone:
      attrs = { ...base, ...plain, type: 'tel', inputMode: 'tel', autoComplete: 'tel-national' };
      break;
    case TextInputType.emailAddress:
      attrs = { ...base, ...plain, inputMode: 'email', autoComplete: 'email' };
      break;
    case TextInputType.visiblePassword:
      attrs = { ...base, ...plain, autoComplete: 'current-password' };
      break;
    case TextInputType.name:
      // Leaves out plain, so spell checking stays on and each word starts with a capital.
      attrs = { ...base, autoCapitalize: 'words', autoComplete: 'name' };
      break;
    case TextInputType.url:
      attrs = { ...base, ...plain, type: 'url', inputMode: 'url', autoComplete: 'url' };
      break;
    case TextInputType.oneTimeCode:
      attrs = { ...base, ...plain, inputMode: 'numeric', autoComplete: 'one-time-code' };
      break;
    default:
      attrs = base;
  }
  // Hiding the text overrides the type of the kind but keeps its inputMode: a hidden number field
  // is a password input that still asks for the numeric keyboard. The spread of plain is needed
  // for kinds such as text and name, which have capitals and spell checking on.
  if (obscure) return { ...attrs, ...plain, type: 'password', autoComplete: kind === TextInputType.visiblePassword ? attrs.autoComplete : 'current-password' };
  return attrs;
}

/**
 * Design sizes before scaling. The Record type makes a new member of the enum fail to compile
 * until it has an entry here.
 */
const INNER_PADDING: Record<TextFormFieldPadding, { left: number; top: number; right: number; bottom: number }> = {
  [TextFormFieldPadding.PaddingT8]: { left: 0, top: 8, right: 8, bottom: 8 },
  [TextFormFieldPadding.PaddingT11_1]: { left: 10, top: 11, right: 0, bottom: 11 },
  [TextFormFieldPadding.PaddingT4]: { left: 18, top: 18, right: 0, bottom: 18 },
  [TextFormFieldPadding.addressPadding]: { left: 5, top: 18, right: 0, bottom: 18 },
};

export function innerPadding(padding: TextFormFieldPadding): Insets {
  // Scaled with the screen metrics of the moment, which is why the field asks again at each
  // render. On a screen of 780 by 400, PaddingT4 turns its left 18 into 36 and its top 18 into 9.
  return getPadding(INNER_PADDING[padding]);
}

/**
 * Shared by the border and the message, so that the two match.
 */
const ERROR_COLOR = '#d32f2f';

export interface CustomTextFormFieldProps {
  /**
   * Holds the text of the field. The caller must pass the same controller for as long as the field
   * is mounted, because the check keeps the one from the first render.
   */
  controller: TextEditingController;
  /** Shown as it stands: callers pass the text they mean. */
  hintText: string;
  padding: TextFormFieldPadding;
  /**
   * May be a new function at each render. It gives the message to show, or null when the text is
   * fine.
   */
  validator: Validator;
  /**
   * Lets the caller move the focus here and follow it; the field fills in its element and its
   * hasFocus.
   */
  focusNode?: FocusNode;
  isObscureText?: boolean;
  prefix?: ComponentChildren;
  suffix?: ComponentChildren;
  textInputType?: TextInputType;
  /** Without it the field is as wide as its parent. */
  width?: number;
  /** Overrides the autofill hint of the keyboard type, e.g. "new-password". */
  autoComplete?: string;
}

/** Enter moves on to the next field of the form, as the keyboard's "next" key does. */
function focusNextField(input: HTMLInputElement): void {
  // Takes the inputs in document order. A form's elements also include buttons, which the
  // instanceof test drops, while disabled and hidden inputs could not take the focus. Outside a
  // form the list is empty.
  const fields = input.form
    ? Array.from(input.form.elements).filter((el): el is HTMLInputElement => el instanceof HTMLInputElement && !el.disabled && el.type !== 'hidden')
    : [];
  // For the last of three fields the index is 2 and fields[3] is undefined, so the field gives up
  // the focus, which closes the keyboard on a phone. With an empty list indexOf gives -1 and
  // fields[0] is undefined too, with the same result.
  const next = fields[fields.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

/**
 * The text lives in the controller and not in the component: typing writes to it, and the render
 * reads it back. The message lives in the field entry registered with the form, whose check runs
 * the validator on the controller's text.
 */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const { controller, hintText, padding, focusNode, isObscureText = false, prefix, suffix, textInputType = TextInputType.text, width } = props;
  // Without a surrounding form the registration is skipped and the field still takes text.
  const form = useContext(FormContext);
  const errorId = useId();
  // Built once, so the form and the component share one entry, and its error signal survives the
  // renders in between.
  const field = useMemo(() => {
    const entry: FormField & { validator: Validator } = {
      validator: props.validator,
      error: signal<string | null>(null),
      // Looks the validator up on the entry when it runs, so it sees the one assigned by the
      // latest render and not the one from the first.
      check: () => runValidator(entry.validator, controller.text),
    };
    return entry;
  }, []);
  // The validator may read other fields; the latest one given is the one that runs.
  field.validator = props.validator;

  // Registered as soon as it is drawn, so a form validated right away already knows the field.
  useLayoutEffect(() => form?.register(field), [form, field]);

  const keyboard = keyboardAttributes(textInputType, isObscureText);
  // Reading the signal during the render subscribes the component, so a new message redraws the
  // field without a change of props.
  const error = field.error.value;
  const fontSize = getFontSize(13);
  const textStyle = { fontFamily: 'Poppins, system-ui, sans-serif', color: colorToCss(ColorConstant.black90001), fontWeight: 500, fontSize: px(fontSize) };

  return (
    <div style={{ width: width === undefined ? '100%' : px(width), maxWidth: '100%' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: colorToCss(ColorConstant.gray100),
          border: `1px solid ${error ? ERROR_COLOR : colorToCss(ColorConstant.gray300)}`,
          borderRadius: px(getHorizontalSize(10)),
          overflow: 'hidden',
        }}
      >
        {prefix != null && <span style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{prefix}</span>}
        <input
          class="sh-text-field"
          ref={(el) => {
            // On unmount the ref is called with null, so the node does not hold on to an element
            // that has left the page.
            if (focusNode) focusNode.element = el;
          }}
          value={controller.value.value}
          onInput={(e) => {
            // Writing to the controller also makes the new text available at once to validators of
            // other fields, such as a password comparison.
            controller.text = e.currentTarget.value;
          }}
          onFocus={() => focusNode && (focusNode.hasFocus.value = true)}
          onBlur={() => focusNode && (focusNode.hasFocus.value = false)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Enter in an input would otherwise submit the surrounding form.
            e.preventDefault();
            focusNextField(e.currentTarget);
          }}
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          // The input types share one shape here; Preact's per-type typings can't see that.
          type={keyboard.type as 'text'}
          inputMode={keyboard.inputMode}
          autoComplete={props.autoComplete ?? keyboard.autoComplete}
          autoCapitalize={keyboard.autoCapitalize}
          spellcheck={keyboard.spellcheck}
          enterKeyHint="next"
          style={{
            ...textStyle,
            flex: '1 1 auto',
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: insetsCss(innerPadding(padding)),
            lineHeight: 1.3,
          }}
        />
        {suffix != null && <span style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{suffix}</span>}
      </div>
      {error && (
        <div id={errorId} role="alert" style={{ color: ERROR_COLOR, fontSize: px(getFontSize(12)), padding: `4px ${getHorizontalSize(12)}px 0` }}>
          {error}
        </div>
      )}
    </div>
  );
}
