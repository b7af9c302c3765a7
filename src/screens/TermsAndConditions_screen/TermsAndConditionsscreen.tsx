/** The terms and conditions as formatted text; a link in them opens outside the app. */
import { px } from '../../cores/math_utils';
import { devices } from '../../platform/device';
import { launchableScheme } from '../../platform/device/launcher';
import { log } from '../../platform/log';
import { tr } from '../../platform/translations';
import { CommonWidget } from '../../widgets/CommonWidget';
import { safeTerms, termsHtml, type SafeTerms } from './termsText';

/** Links never move the app's own page: web, telephone and e-mail links open outside, anything else does nothing. */
function followLink(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (launchableScheme(href) && devices.launcher.canLaunch(href)) devices.launcher.launch(href);
  else log.debug('A link of the terms that leads nowhere outside was not opened');
}

function Terms({ terms }: { terms: SafeTerms }) {
  if ('text' in terms)
    return (
      <div data-testid="terms-text" style={{ whiteSpace: 'pre-line' }}>
        {terms.text}
      </div>
    );
  // Only what `safeTerms` let through DOMPurify and found harmless reaches the page as markup.
  return <div data-testid="terms-text" class="sh-terms" onClick={followLink} dangerouslySetInnerHTML={{ __html: terms.html }} />;
}

export function TermsAndConditionsscreen() {
  const html = termsHtml();
  return (
    <div data-testid="terms-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Terms and Conditions'))}
      <div style={{ flex: 1, overflowY: 'auto', padding: px(16), lineHeight: 1.5, color: '#212121' }}>
        {html === undefined ? (
          <p data-testid="terms-empty" style={{ color: '#757575' }}>
            {tr('Nothing to show yet')}
          </p>
        ) : (
          <Terms terms={safeTerms(html)} />
        )}
      </div>
    </div>
  );
}
