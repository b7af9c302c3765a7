/*
 * Types into rendered fields and validates through the FormState they registered with, then reads
 * the messages back from the elements with the alert role. Text travels both ways through the
 * controllers: input events fill them, and a text set in code shows up in the field. Focus is
 * checked in the real document, with a FocusNode following it. The last group calls the keyboard
 * and padding helpers directly, without rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { CustomTextFormField, TextFormFieldPadding, TextInputType, innerPadding, keyboardAttributes } from './custom_text_form_field';
import { FocusNode, Form, FormState, TextEditingController } from './form';
import { firstOf, minLength, required, sameAs } from './validators';
import { setScreenMetrics } from '../cores/math_utils';

// Screen metrics are shared between tests, so the size set by the padding test must not reach the
// next one.
afterEach(() => {
  cleanup();
  setScreenMetrics();
});

/**
 * Builds two password fields in one form. The confirmation runs the shared rules before the
 * comparison, so an empty one reports that it is required and not a mismatch. The comparison gets
 * a function, so it reads the password at the time of the check and not at the time of the render.
 */
function signUpForm() {
  const form = new FormState();
  const password = new TextEditingController();
  const confirmation = new TextEditingController();
  const rules = firstOf(required('required*'), minLength(8, 'Password must be 8+ characters'));
  render(
    <Form state={form}>
      <CustomTextFormField controller={password} hintText="Password" padding={TextFormFieldPadding.PaddingT4} validator={rules} isObscureText />
      <CustomTextFormField
        controller={confirmation}
        hintText="Confirm Password"
        padding={TextFormFieldPadding.PaddingT4}
        validator={firstOf(rules, sameAs(() => password.text, 'Password Mismatch'))}
        isObscureText
        width={200}
      />
    </Form>,
  );
  /** Validates as the screen's button does; the messages draw on the next render. */
  const validate = () => {
    let valid = false;
    // act flushes the render that the new messages cause, so the caller can look for alerts at
    // once. The result is carried out through the variable.
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  return { validate, password, confirmation };
}

describe('CustomTextFormField', () => {
  it('shows no message until the form is validated, then every message under its field', () => {
    const { validate } = signUpForm();
    fireEvent.input(screen.getByLabelText('Password'), { target: { value: 'short' } });
    // The text is already too short at this point, but typing alone runs no validator.
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    expect(validate()).toBe(false);
    // The messages follow the order of the fields. The first has 5 characters of the 8 it needs,
    // and the second is still empty.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Password must be 8+ characters', 'required*']);
    expect(screen.getByLabelText('Password').getAttribute('aria-invalid')).toBe('true');
  });

  it('validates the texts typed into the fields, cross-field checks included', () => {
    const { validate, password, confirmation } = signUpForm();
    fireEvent.input(screen.getByLabelText('Password'), { target: { value: 'longenough' } });
    // Ten characters pass the length rule, and the capital at the end is enough to fail the
    // comparison.
    fireEvent.input(screen.getByLabelText('Confirm Password'), { target: { value: 'longenougH' } });
    expect(password.text).toBe('longenough');
    expect(validate()).toBe(false);
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Password Mismatch']);

    // Set in code, without an input event; the field must pick the new text up from the
    // controller.
    act(() => {
      confirmation.text = 'longenough';
    });
    expect(validate()).toBe(true);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect((screen.getByLabelText('Confirm Password') as HTMLInputElement).value).toBe('longenough');
  });

  it('fills its parent without a width, hides passwords and shows the hint as it stands', () => {
    signUpForm();
    const [first, second] = screen.getAllByPlaceholderText(/Password/);
    // The nearest div is the bordered row; its parent is the outer box that carries the width.
    expect((first.closest('div')!.parentElement as HTMLElement).style.width).toBe('100%');
    expect((second.closest('div')!.parentElement as HTMLElement).style.width).toBe('200px');
    expect(first.getAttribute('type')).toBe('password');
    expect(first.getAttribute('placeholder')).toBe('Password');
    expect(first.getAttribute('enterkeyhint')).toBe('next');
  });

  it('moves on to the next field on Enter and lets a focus node steer it', () => {
    const node = new FocusNode();
    render(
      <Form state={new FormState()}>
        <CustomTextFormField controller={new TextEditingController()} hintText="First Name" padding={TextFormFieldPadding.PaddingT8} validator={() => null} focusNode={node} />
        <CustomTextFormField controller={new TextEditingController()} hintText="Last Name" padding={TextFormFieldPadding.PaddingT8} validator={() => null} />
      </Form>,
    );
    // This works because rendering has put the input element into the node.
    node.requestFocus();
    expect(document.activeElement).toBe(screen.getByLabelText('First Name'));
    expect(node.hasFocus.value).toBe(true);
    // The next field is looked up among the elements of the surrounding form, so both fields must
    // sit in the same Form.
    fireEvent.keyDown(screen.getByLabelText('First Name'), { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('Last Name'));
    expect(node.hasFocus.value).toBe(false);
  });
});

describe('keyboard types', () => {
  // toMatchObject compares just the attributes a row lists. In the last row the hidden flag wins
  // over the plain text type.
  it.each([
    [TextInputType.text, false, { type: 'text', inputMode: 'text' }],
    [TextInputType.number, false, { type: 'text', inputMode: 'numeric' }],
    [TextInputType.phone, false, { type: 'tel', inputMode: 'tel', autoComplete: 'tel-national' }],
    [TextInputType.emailAddress, false, { type: 'text', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'off' }],
    [TextInputType.visiblePassword, true, { type: 'password', autoComplete: 'current-password', spellcheck: false }],
    [TextInputType.oneTimeCode, false, { inputMode: 'numeric', autoComplete: 'one-time-code' }],
    [TextInputType.text, true, { type: 'password', autoComplete: 'current-password', autoCapitalize: 'off' }],
  ])('%s (hidden: %s)', (kind, obscure, expected) => {
    expect(keyboardAttributes(kind, obscure)).toMatchObject(expected);
  });

  it('scales the inner padding by side', () => {
    // Against 390 by 800 the width is doubled and the height halved, so a left padding of 10
    // becomes 20 and a top padding of 11 becomes 5.5.
    setScreenMetrics({ size: () => ({ width: 780, height: 400 }), topInset: () => 0 });
    expect(innerPadding(TextFormFieldPadding.PaddingT11_1)).toEqual({ left: 20, top: 5.5, right: 0, bottom: 5.5 });
    expect(String(TextFormFieldPadding.addressPadding)).toBe('TextFormFieldPadding.addressPadding');
  });
});
