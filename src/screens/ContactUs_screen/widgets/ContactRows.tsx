/** The three rows of the contact page: each shows its number or address and hands its link to the link launcher. */
import type { VNode } from 'preact';
import { px } from '../../../cores/math_utils';
import { find } from '../../../platform/container';
import { tr } from '../../../platform/translations';
import { assetUrl } from '../../../widgets/assets';
import { ForwardArrowGlyph } from '../../../widgets/icons';
import { callLink, mailLink, whatsAppLink } from '../contactLinks';
import { ContactUsController, launchLink } from '../controller/ContactUsController';

/**
 * Drawn on a 24-unit grid and scaled to px(26). It is hidden from screen readers because the
 * tile's title already names the row.
 */
function PhoneGlyph() {
  return (
    <svg width={px(26)} height={px(26)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill="#2e7d32"
      />
    </svg>
  );
}

/**
 * The same box and grid as the phone glyph, but drawn as strokes with no fill, so the tile's
 * background shows through the envelope.
 */
function EnvelopeGlyph() {
  return (
    <svg width={px(26)} height={px(26)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#1565c0" stroke-width="1.8" />
      <path d="m3.5 6.5 8.5 6.5 8.5-6.5" fill="none" stroke="#1565c0" stroke-width="1.8" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * The whole row is one button, so a tap on the icon, the text or the arrow runs onTap. The icon
 * sits in a fixed column of px(30), which keeps the titles aligned whether the icon is a px(26)
 * glyph or the px(30) picture. `minWidth: 0` lets the text column shrink below its content;
 * without it a long address would push the arrow out instead of ending in an ellipsis. The value's
 * test id derives from the row's, as in "contact-email-value".
 */
function Tile({ icon, title, value, onTap, testId }: { icon: VNode; title: string; value: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: px(16), width: '100%', padding: `${px(10)} 0`, border: 'none', background: 'transparent', cursor: 'pointer', textAlign: 'start' }}
    >
      <span style={{ width: px(30), display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{icon}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-lines={1} style={{ fontSize: px(18), color: '#212121', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
        <span data-testid={`${testId}-value`} data-lines={1} style={{ fontSize: px(14), color: '#757575', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {value}
        </span>
      </span>
      <ForwardArrowGlyph size={20} color="#757575" />
    </button>
  );
}

export const Divider = () => <div style={{ height: '1px', background: '#e0e0e0' }} />;

/**
 * The number is both the text shown and the source of the link. When callLink gives undefined,
 * launchLink only logs "No telephone number to open", so the page itself shows nothing after such
 * a tap.
 */
export function CallRequestWidget({ number }: { number: string }) {
  return <Tile testId="contact-call" icon={<PhoneGlyph />} title={tr('Call Request')} value={number} onTap={() => launchLink(callLink(number), 'telephone number')} />;
}

/**
 * Works as the call row does, with the address turned into a mail link at the moment of the tap.
 */
export function EmailWidget({ address }: { address: string }) {
  return <Tile testId="contact-email" icon={<EnvelopeGlyph />} title={tr('Email')} value={address} onTap={() => launchLink(mailLink(address), 'e-mail address')} />;
}

/** The WhatsApp tile and the divider under it; a tap on the divider, under the tile, opens the chat with a greeting. */
export function WhatsAppWidget({ number }: { number: string }) {
  // The controller is looked up, not made here, so it has to be registered before this row
  // renders. Only the divider's tap needs it: that chat takes its number from the preferences,
  // while the tile uses the `number` it was given.
  const controller = find(ContactUsController);
  // The two tap targets are siblings, since a button may not stand inside another. The padding
  // gives the 1px line an area large enough to hit, and the label gives that otherwise textless
  // button a name.
  return (
    <div data-testid="contact-whatsapp-row">
      <Tile
        testId="contact-whatsapp"
        icon={<img src={assetUrl('assets/images/whatsapp.png')} alt="" style={{ width: px(30), height: 'auto', display: 'block' }} />}
        title={tr('WhatsApp')}
        value={number}
        onTap={() => launchLink(whatsAppLink(number), 'WhatsApp chat')}
      />
      <button
        type="button"
        data-testid="contact-whatsapp-divider"
        aria-label={tr('WhatsApp')}
        onClick={() => controller.launchWhatsApp()}
        style={{ display: 'block', width: '100%', padding: `${px(10)} 0`, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <Divider />
      </button>
    </div>
  );
}
