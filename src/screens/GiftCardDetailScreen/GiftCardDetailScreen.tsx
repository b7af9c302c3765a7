/** One gift card: its pictures, amounts, the delivery form and the payment types. It places no order. */
import type { ComponentChildren } from 'preact';
import { px } from '../../cores/math_utils';
import { sign } from '../../mainModule';
import { find } from '../../platform/container';
import { tr } from '../../platform/translations';
import { textForm } from '../../cores/textForm';
import { themeCss } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { CodePicker } from '../../widgets/CodePicker';
import { PaymentMethodsWidget } from '../OrderSummaryScreen/widgets/PaymentMethodsWidget';
import { GiftCardDetailScreenController, type DeliveryMethod } from './controller/GiftCardDetailScreenController';
import { GiftCardGallery } from './widgets/GiftCardGallery';

/**
 * The wider margin above than below (14 against 6) ties the text to the field under it rather than
 * to the one before.
 */
const label = { fontWeight: 700, fontSize: px(16), margin: `${px(14)} 0 ${px(6)}` } as const;
/**
 * Shared by TextBox, the phone row and the message area, so a change here reaches all three;
 * MyForm spreads it and then overrides single entries, such as the phone row's padding. With
 * border-box, the 100% width already includes padding and border, so a field does not stick out of
 * the form.
 */
const field = { boxSizing: 'border-box', width: '100%', minHeight: px(48), padding: `${px(10)} ${px(12)}`, border: '1px solid #000000', borderRadius: px(4), fontSize: px(16), fontFamily: 'inherit', outline: 'none', background: '#ffffff' } as const;

/**
 * Draws a plain paragraph that is not linked to any input. The fields therefore carry their own
 * aria-label.
 */
function Label({ children }: { children: ComponentChildren }) {
  return <p style={label}>{children}</p>;
}

interface TextBoxProps {
  testId: string;
  /**
   * Serves twice: as the placeholder and as the accessible name, which stays when the placeholder
   * is hidden by typed text.
   */
  hint: string;
  value: string;
  /**
   * Receives the whole text of the box at each input event, not just the change. The owner has to
   * store it and pass it back as value.
   */
  onInput: (text: string) => void;
  /**
   * Chooses the on-screen keyboard and nothing else; it checks no text.
   */
  inputMode?: 'text' | 'email';
  autoComplete?: string;
}

/** Always type="text": an e-mail input would drop the blanks and line breaks the user typed. */
function TextBox({ testId, hint, value, onInput, inputMode = 'text', autoComplete }: TextBoxProps) {
  // The box holds no state of its own: an input event goes to onInput, which writes a controller
  // signal, and the new signal value comes back as value.
  return <input data-testid={testId} aria-label={hint} placeholder={hint} value={value} onInput={(e) => onInput(e.currentTarget.value)} type="text" inputMode={inputMode} autoComplete={autoComplete} style={field} />;
}

/**
 * Stateless: the pressed look comes from selected alone, so two buttons can't disagree about which
 * one is chosen. Tapping the selected button calls onTap again, which writes the same value to the
 * signal and causes no new drawing.
 */
function DeliveryButton({ selected, label: text, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="delivery-method"
      aria-pressed={selected}
      class="sh-delivery-button"
      onClick={onTap}
      style={{ padding: `${px(8)} ${px(14)}`, borderRadius: px(6), border: selected ? 'none' : '1px solid #9e9e9e', background: selected ? themeCss.button : '#ffffff', color: selected ? '#ffffff' : '#000000', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)', fontSize: px(14), cursor: 'pointer', flex: 'none' }}
    >
      {text}
    </button>
  );
}

/**
 * The text signals are read here and not in GiftCardDetailScreen, so a keystroke redraws this form
 * and not the gallery or the amounts. The typed texts live in the controller and survive the form
 * being taken off the page.
 */
function MyForm({ controller }: { controller: GiftCardDetailScreenController }) {
  // Any method other than 'Email' gives the phone row. E-mail and phone have separate signals, so
  // switching back and forth loses neither text.
  const email = controller.deliveryMethod.value === 'Email';
  // Submitting natively would navigate the browser and throw away what was typed, so the event is
  // cancelled.
  return (
    <form data-testid="gift-form" onSubmit={(e) => e.preventDefault()} style={{ display: 'flex', flexDirection: 'column' }}>
      <Label>{tr('Phone Number:')}</Label>
      {email ? (
        <TextBox testId="recipient-email" hint={tr('Enter Email')} value={controller.recipientEmail.value} onInput={(t) => (controller.recipientEmail.value = t)} inputMode="email" autoComplete="email" />
      ) : (
        <div style={{ ...field, display: 'flex', alignItems: 'center', padding: 0 }}>
          <CodePicker />
          <input
            data-testid="recipient-phone"
            aria-label={tr('Phone number')}
            placeholder={tr('Phone number')}
            value={controller.recipientPhone.value}
            onInput={(e) => (controller.recipientPhone.value = e.currentTarget.value)}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            style={{ flex: 1, minWidth: 0, height: px(46), border: 'none', outline: 'none', fontSize: px(16), fontFamily: 'inherit', background: 'transparent' }}
          />
        </div>
      )}
      <Label>{tr('Sender Name:')}</Label>
      <TextBox testId="sender-name" hint={tr("Enter sender's name")} value={controller.senderName.value} onInput={(t) => (controller.senderName.value = t)} autoComplete="name" />
      <Label>{tr('Message:')}</Label>
      <textarea
        data-testid="gift-message"
        aria-label={tr('Enter your message')}
        placeholder={tr('Enter your message')}
        rows={3}
        value={controller.message.value}
        onInput={(e) => (controller.message.value = e.currentTarget.value)}
        style={{ ...field, resize: 'none' }}
      />
    </form>
  );
}

/**
 * Draws one button per entry of the static gift-card list. The choice is kept by position, so two
 * methods of the same name would still be told apart, but the list has to keep its order while the
 * page is open.
 */
function PaymentTypes({ controller }: { controller: GiftCardDetailScreenController }) {
  // Starts at -1, which equals no index, so no button is pressed at first. Reading the signal here
  // limits the redraw after a tap to these buttons.
  const chosen = controller.paymentIndex.value;
  return (
    <div data-testid="gift-payment-types" style={{ padding: `${px(12)} 0 ${px(24)}` }}>
      {PaymentMethodsWidget.GiftCards_payment_methods.map((method, i) => {
        // The same converted text is shown on the button and handed to choosePayment, so the
        // stored name matches what the user saw.
        const name = textForm(method.name);
        // The row is 70 high and its button 56, centred, which leaves 7 above and below:
        // neighbouring buttons stand 14 apart without any margin.
        return (
          <div key={i} style={{ height: px(70), display: 'flex', alignItems: 'center' }}>
            <button
              type="button"
              data-testid="gift-payment-type"
              aria-pressed={i === chosen}
              onClick={() => controller.choosePayment(i, name)}
              style={{ width: '100%', height: px(56), border: 'none', borderRadius: px(5), background: i === chosen ? themeCss.main : '#9e9e9e', color: '#ffffff', fontSize: px(18), cursor: 'pointer' }}
            >
              {name}
            </button>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws one of three bodies: the spinner while loading, nothing when there is no card and no load,
 * otherwise the whole page. The signals read at the top subscribe this component, so a new card,
 * amount or delivery method redraws it.
 */
export function GiftCardDetailScreen() {
  // GiftCardDetailScreenBinding registers this controller, so its dependencies() has to run before
  // the screen is drawn.
  const controller = find(GiftCardDetailScreenController);
  // While this is true the spinner replaces the body even though the passed card is already at
  // hand, so the form and the amounts appear once the load has ended.
  const loading = controller.isLoading.value;
  // After a successful load this is the loaded card; after a failed one it is still the card
  // passed in, and the page is drawn from that.
  const card = controller.card.value;
  // Amount buttons compare their purchase_amount with this by value. With 15, 30 and 60 on the
  // card and 30 chosen, only the middle one is pressed; the initial 0 presses none of them.
  const chosenAmount = controller.chosenAmount.value;
  const delivery = controller.deliveryMethod.value;
  // The method is both the stored value and the key given to tr, so renaming one means changing
  // DeliveryMethod, the translations and the comparison in MyForm. This is called as a function,
  // not used as a component: a component created anew on each render would be remounted each time.
  const deliveryButton = (method: DeliveryMethod) => <DeliveryButton selected={delivery === method} label={tr(method)} onTap={() => controller.setDeliveryMethod(method)} />;
  // The app bar stands outside the scrolling box and outside the loading branch, so the title is
  // there during the load and does not scroll away.
  return (
    <div data-testid="gift-card-page" aria-busy={loading} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {/* The title stays the name of the card passed in. */}
      {CommonWidget.CommonAppBar(controller.initialName)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loading || !card ? (
          loading && CommonWidget.Progressor_indecator()
        ) : (
          <>
            <GiftCardGallery addresses={controller.allImages} />
            <div style={{ padding: `0 ${px(16)}` }}>
              <h2 data-testid="gift-page-title" style={{ margin: `${px(12)} 0`, fontSize: px(20), fontWeight: 500 }}>{card.title ?? ''}</h2>
              <div style={{ display: 'flex' }}>
                {/* The box keeps its height: a name longer than its row is cut to one line in it. */}
                <span
                  data-testid="gift-card-name"
                  data-lines={1}
                  style={{ display: 'block', minWidth: 0, maxWidth: '100%', height: px(50), lineHeight: px(50), padding: `0 ${px(16)}`, borderRadius: px(5), background: themeCss.button, color: '#ffffff', fontWeight: 700, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {card.name ?? 'null'}
                </span>
              </div>
              <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0', margin: `${px(12)} 0` }} />
              <h3 style={{ margin: `0 0 ${px(10)}`, fontSize: px(20), fontWeight: 500 }}>{tr('Enter Your Gift Card Details')}</h3>
              <div data-testid="gift-amounts" style={{ display: 'flex', alignItems: 'center', gap: px(8), overflowX: 'auto', paddingBottom: px(4) }}>
                <span style={{ fontWeight: 700, fontSize: px(16), flex: 'none' }}>Amounts: </span>
                {card.Amounts.map((amount, i) => (
                  <button
                    key={i}
                    type="button"
                    data-testid="gift-amount"
                    aria-pressed={amount.purchase_amount === chosenAmount}
                    onClick={() => controller.setSelectedAmount(amount.purchase_amount)}
                    style={{ flex: 'none', padding: `${px(6)} ${px(12)}`, border: '1px solid #9e9e9e', borderRadius: px(8), background: amount.purchase_amount === chosenAmount ? themeCss.button : '#ffffff', color: amount.purchase_amount === chosenAmount ? '#ffffff' : '#000000', fontSize: px(15), cursor: 'pointer' }}
                  >
                    {`${sign.value}${amount.purchase_amount}`}
                  </button>
                ))}
                <span style={{ width: px(10), flex: 'none' }} />
                <span style={{ flex: 'none', width: px(70), height: px(35), border: '1px solid #9e9e9e', borderRadius: px(8), background: '#ffffff', display: 'flex', alignItems: 'center' }}>
                  <input data-testid="gift-custom-amount" aria-label={tr('Other amount')} type="text" inputMode="numeric" placeholder={`${sign.value}XX`} style={{ width: '100%', border: 'none', outline: 'none', textAlign: 'center', fontSize: px(15), background: 'transparent' }} />
                </span>
                <span style={{ width: px(10), flex: 'none' }} />
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: px(10), marginTop: px(14), flexWrap: 'wrap' }}>
                <span style={{ fontWeight: 700, fontSize: px(16) }}>{tr('Delivery:')}</span>
                {deliveryButton('Email')}
                {deliveryButton('Text Message')}
              </div>
              <MyForm controller={controller} />
              <PaymentTypes controller={controller} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
