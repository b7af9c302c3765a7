/**
 * The bodies of the cart's dialogs of the second kind: the removal question
 * and the sign-in prompt, both a title, a text and two buttons.
 */
import type { VNode } from 'preact';
import { getFontSize, getScreenWidth, px } from '../../../cores/math_utils';
import { closeRoute, useRoute } from '../../../platform/navigation';
import { showStyledDialog } from '../../../platform/overlay/dialogs';
import { tr } from '../../../platform/translations';
import { themeCss } from '../../../utils/ShColors';

/** The width of the cart's dialogs: wider on a tablet. */
export function cartDialogWidth(): number {
  return getScreenWidth() < 1000 ? 350 : 600;
}

/** A text button in the button colour, the text white. */
export function dialogButton(text: string, action: () => void, testId?: string): VNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={action}
      style={{ border: 'none', borderRadius: px(4), padding: `${px(6)} ${px(16)}`, background: themeCss.button, color: '#ffffff', fontSize: px(20), cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

interface QuestionProps {
  testId: string;
  title: string;
  text: string;
  yes: { text: string; testId: string; action: (close: () => void) => void };
  no: { text: string; testId: string };
}

function Question({ testId, title, text, yes, no }: QuestionProps) {
  const route = useRoute();
  const close = () => route && closeRoute(route.id);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: px(12), padding: `${px(16)} ${px(14)} ${px(16)}` }}>
      <div style={{ fontSize: px(getFontSize(18)), fontWeight: 700 }}>{title}</div>
      <div style={{ fontSize: px(getFontSize(15)) }}>{text}</div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: px(8) }}>
        {dialogButton(yes.text, () => yes.action(close), yes.testId)}
        {dialogButton(no.text, close, no.testId)}
      </div>
    </div>
  );
}

/**
 * Asks whether to delete; `onDelete` gets the closer, so it can keep the
 * question open while a removal already runs. Settles when it closes.
 */
export function askDelete(onDelete: (close: () => void) => void): Promise<unknown> {
  return showStyledDialog({
    kind: 'info',
    width: cartDialogWidth(),
    body: () => (
      <Question
        testId="delete-question"
        title={tr('Warning')}
        text={tr('Are you sure you want to delete ?')}
        yes={{ text: tr('Delete'), testId: 'delete-yes', action: onDelete }}
        no={{ text: tr('Cancel'), testId: 'delete-no' }}
      />
    ),
  });
}

/** The prompt a guest gets at Continue. */
export function askSignIn(handleLogin: (close: () => void) => void): Promise<unknown> {
  return showStyledDialog({
    kind: 'warning',
    width: cartDialogWidth(),
    body: () => (
      <Question
        testId="sign-in-prompt"
        title={tr('Warning')}
        text={tr('You must login first to continue')}
        yes={{ text: tr('Login'), testId: 'sign-in-login', action: handleLogin }}
        no={{ text: tr('Cancel'), testId: 'sign-in-cancel' }}
      />
    ),
  });
}
