/** A message to the store's inbox through the back end. */
import { getFontSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { closeRoute, useRoute } from '../../platform/navigation';
import { tr } from '../../platform/translations';
import { themeCss } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { Ui } from '../../widgets/Ui';
import { EmailScreenController } from './controller/EmailScreenController';

/**
 * Shared by the read-only inbox and the message box. `as const` keeps values such as 'border-box'
 * as literal types, which the style typing asks for, and the font is inherited explicitly because
 * browsers give form fields a font of their own.
 */
const field = { width: '100%', boxSizing: 'border-box', border: 'none', borderBottom: '1px solid #bdbdbd', background: '#ffffff', fontSize: px(12), padding: `${px(4)} 0 ${px(2)}`, fontFamily: 'inherit' } as const;
/**
 * Each label wraps its field, which ties the two together without an id.
 */
const label = { display: 'block', fontSize: px(12), color: '#757575' } as const;

export function EmailScreenscreen() {
  // The typed text lives in the controller's signal, not in this component, so a failed send
  // leaves it in place.
  const controller = find(EmailScreenController);
  // The send callback closes this very route by its id, so a reply that comes late cannot close
  // another page that has since come on top. Without a route nothing is closed.
  const route = useRoute();
  // Reading the signal here makes the page render again when a send starts or ends. The button is
  // not disabled meanwhile; send_email itself drops the extra tap.
  const sending = controller.sending.value;
  return (
    <div data-testid="email-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Email'))}
      <div style={{ flex: 1, overflowY: 'auto', margin: px(16) }}>
        <label style={label}>
          {tr('Email to inbox')}
          <input data-testid="email-inbox" type="email" disabled readOnly value={controller.inbox.value} style={{ ...field, color: '#757575' }} />
        </label>
        <label style={{ ...label, marginTop: px(16) }}>
          {tr('Description')}
          <textarea
            data-testid="email-message"
            rows={4}
            autoCapitalize="words"
            value={controller.message.value}
            onInput={(e) => (controller.message.value = (e.currentTarget as HTMLTextAreaElement).value)}
            style={{ ...field, resize: 'vertical' }}
          />
        </label>
        <button
          type="button"
          data-testid="email-send"
          aria-busy={sending}
          onClick={() => void controller.send_email(() => route && closeRoute(route.id))}
          style={{ marginTop: px(50), width: '100%', height: px(50), border: 'none', borderRadius: px(40), background: themeCss.main, color: '#ffffff', fontSize: px(getFontSize(18)), cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {sending ? Ui.circularIndicatorDefault() : tr('Send mail')}
        </button>
      </div>
    </div>
  );
}
