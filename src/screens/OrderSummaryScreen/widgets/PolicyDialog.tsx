/**
 * The store's terms and privacy policy, and the tick that accepts them. The
 * store sends both as HTML; they are shown as the text of that HTML only, so
 * nothing the back end writes is ever put into the page as markup.
 */
import { getFontSize, getVerticalSize, px } from '../../../cores/math_utils';
import { closeRoute, Nav, useRoute } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { prefs } from '../../../mainModule';
import { themeCss } from '../../../utils/ShColors';
import type { OrderSummaryScreenController } from '../controller/OrderSummaryScreenController';
import { TICKED_GREEN, TickBox } from './summaryParts';

/**
 * The text content of `html`'s body, its pieces joined as they stand (tags
 * add no breaks). Code and styles are no text a page would show, so they are
 * left out.
 */
export function convertHtmlToPlainText(html: string): string {
  // A parsed document is inert: no script runs and no picture loads.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const element of Array.from(body.querySelectorAll('script, style, template'))) element.remove();
  return body.textContent ?? '';
}

function PolicyDialog({ controller }: { controller: OrderSummaryScreenController }) {
  const route = useRoute();
  const accepted = controller.policyAccepted.value;
  const close = () => route && closeRoute(route.id);
  const heading = { margin: `${px(8)} 0 ${px(4)}`, fontSize: px(getFontSize(16)), fontWeight: 700, color: '#212121' } as const;
  const body = { margin: `${px(6)} 0 0`, fontSize: px(getFontSize(13)), color: '#424242', whiteSpace: 'pre-wrap' } as const;
  return (
    <div data-testid="policy-dialog" role="dialog" aria-label={tr('Terms and conditions')} style={{ width: 'calc(100vw - 40px)', maxWidth: px(420), maxHeight: '80vh', display: 'flex', flexDirection: 'column', background: '#ffffff', borderRadius: px(12), padding: px(14), boxSizing: 'border-box' }}>
      <button type="button" aria-label={tr('Close')} onClick={close} style={{ alignSelf: 'flex-end', border: 'none', background: 'transparent', padding: px(4), cursor: 'pointer' }}>
        <svg width={px(22)} height={px(22)} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#424242" stroke-width="2" stroke-linecap="round" />
        </svg>
      </button>
      <div style={{ overflowY: 'auto', minHeight: 0, flex: '1 1 auto' }}>
        <h2 style={heading}>{tr('Terms and conditions')}</h2>
        <hr style={{ border: 'none', borderTop: '1px solid #d6d6d6', margin: 0 }} />
        <p data-testid="terms-text" style={body}>
          {convertHtmlToPlainText(prefs.getString('terms_conditions') ?? '')}
        </p>
        <h2 style={heading}>{tr('Privacy Policy')}</h2>
        <hr style={{ border: 'none', borderTop: '1px solid #d6d6d6', margin: 0 }} />
        <p data-testid="privacy-text" style={body}>
          {convertHtmlToPlainText(prefs.getString('privacy_policy') ?? '')}
        </p>
      </div>
      <button
        type="button"
        role="checkbox"
        aria-checked={accepted}
        data-testid="accept-policy"
        onClick={() => (controller.policyAccepted.value = !accepted)}
        style={{ display: 'flex', alignItems: 'center', gap: px(8), marginTop: px(getVerticalSize(12)), padding: 0, border: 'none', background: 'transparent', color: themeCss.main, fontSize: px(getFontSize(14)), cursor: 'pointer' }}
      >
        <TickBox ticked={accepted} />
        {tr('I have read and accept')}
      </button>
      <button
        type="button"
        data-testid="policy-ok"
        onClick={close}
        style={{ marginTop: px(10), padding: `${px(9)} 0`, border: 'none', borderRadius: px(8), background: accepted ? TICKED_GREEN : '#9e9e9e', color: '#ffffff', fontWeight: 600, fontSize: px(getFontSize(15)), cursor: 'pointer' }}
      >
        {tr('OK')}
      </button>
    </div>
  );
}

export function openPolicyDialog(controller: OrderSummaryScreenController): Promise<unknown> {
  return Nav.showDialog(() => <PolicyDialog controller={controller} />);
}
