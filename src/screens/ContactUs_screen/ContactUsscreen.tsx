/** Three ways to reach the chosen store: a call, an e-mail and a WhatsApp chat, from its stored contact data. */
import { px } from '../../cores/math_utils';
import { prefs } from '../../mainModule';
import { tr } from '../../platform/translations';
import { CommonWidget } from '../../widgets/CommonWidget';
import { CallRequestWidget, Divider, EmailWidget, WhatsAppWidget } from './widgets/ContactRows';

/** A stored value as the rows show it: "null" for one the store lacks. */
const stored = (key: string) => prefs.getString(key) ?? 'null';

export function ContactUsscreen() {
  const whatsApp = stored('whatsapp_number');
  return (
    <div data-testid="contact-us-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Contact us'))}
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${px(16)} ${px(16)}` }}>
        <CallRequestWidget number={whatsApp} />
        <Divider />
        <EmailWidget address={stored('email')} />
        <Divider />
        <WhatsAppWidget number={whatsApp} />
      </div>
    </div>
  );
}
