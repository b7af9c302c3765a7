/**
 * The payment-type chooser at the foot of the order summary: one tile per
 * payment type of the store, and under it the panel of the chosen type, the
 * receipt for a bank transfer and the branch for a pick-up.
 */
import { getFontSize, getVerticalSize, px } from '../../../cores/math_utils';
import { toaster } from '../../../cores/toasts';
import { textForm } from '../../../cores/textForm';
import { devices } from '../../../platform/device';
import { log } from '../../../platform/log';
import { closeRoute, Nav, useRoute } from '../../../platform/navigation';
import { pickDate } from '../../../platform/overlay/datePicker';
import { tr } from '../../../platform/translations';
import { themeCss } from '../../../utils/ShColors';
import { BANK_TRANSFER, PICK_UP, type OrderSummaryScreenController } from '../controller/OrderSummaryScreenController';
import type { PickupChoices } from '../controller/pickupChoices';
import { PaymentMethodsWidget } from './PaymentMethodsWidget';

/**
 * Milliseconds in a day (86,400,000), the unit in which Date arithmetic is done when the last
 * pick-up day is worked out.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/** The last day a pick-up may be asked for, counted from today. */
const LAST_PICKUP_DAY = 5475;

/** The day as year-month-day, in the phone's own time. */
export function dayText(date: Date): string {
  // Pads to two digits, so 7 becomes "07" while 12 stays as it is.
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1: 5 March 2031 gives "2031-03-05". The local getters
  // matter, because a UTC form such as toISOString can name the day before or after for a date at
  // local midnight.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The colour goes straight into the strokes, so passing "currentColor" makes the glyph follow the
 * text colour of the button around it, as the receipt panel does.
 */
function CameraGlyph({ size, color }: { size: number; color: string }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" fill="none" stroke={color} stroke-width="1.8" stroke-linejoin="round" />
      <circle cx="12" cy="13.2" r="3.4" fill="none" stroke={color} stroke-width="1.8" />
    </svg>
  );
}

/**
 * Each button closes the sheet's own route with a word as its result. That word is what the
 * showBottomSheet promise in pickReceipt yields, so the two strings here must match the ones
 * tested there.
 */
function SourceSheet() {
  const route = useRoute();
  const row = { display: 'flex', alignItems: 'center', gap: px(14), width: '100%', padding: `${px(14)} ${px(20)}`, border: 'none', background: 'transparent', fontSize: px(getFontSize(15)), cursor: 'pointer' } as const;
  return (
    <div data-testid="receipt-source" style={{ padding: `${px(8)} 0 ${px(16)}` }}>
      <button type="button" data-testid="receipt-gallery" style={row} onClick={() => route && closeRoute(route.id, 'gallery')}>
        <svg width={px(24)} height={px(24)} viewBox="0 0 24 24" aria-hidden="true">
          <rect x="3.5" y="4.5" width="17" height="15" rx="2" fill="none" stroke="#424242" stroke-width="1.8" />
          <path d="M6 17l4-5 3 3.5 2-2.5 3 4" fill="none" stroke="#424242" stroke-width="1.8" stroke-linejoin="round" />
        </svg>
        {tr('Gallery')}
      </button>
      <button type="button" data-testid="receipt-camera" style={row} onClick={() => route && closeRoute(route.id, 'camera')}>
        <CameraGlyph size={24} color="#424242" />
        {tr('Camera')}
      </button>
    </div>
  );
}

/** The sheet, then the picture; a cancelled pick keeps the receipt there was. */
export async function pickReceipt(controller: OrderSummaryScreenController): Promise<void> {
  // The picker needs the answer to know which source to open, so nothing further happens until the
  // sheet has closed.
  const source = await Nav.showBottomSheet<'gallery' | 'camera'>(() => <SourceSheet />);
  // No source means the sheet was closed without a choice; leaving here keeps the receipt
  // untouched.
  if (!source) return;
  try {
    // The one choice feeds both camera and source, so they cannot disagree. Taking the first
    // element of an empty result leaves picked undefined, which the next test handles.
    const [picked] = await devices.imagePicker.pick({ maxCount: 1, camera: source === 'camera', source, crop: 'none', maxKilobytes: 1500, themeColor: '#000000' });
    // Assigning a new object to the signal redraws the receipt panel, which shows the picture from
    // path. An earlier receipt is replaced, not added to.
    if (picked) controller.bankImage.value = { file: picked.file, path: picked.path, name: picked.name };
  } catch (err) {
    // The error stops here, so a failed pick still lets the promise resolve and leaves the earlier
    // receipt in place. The button that starts the pick does not wait for it and has no handler of
    // its own.
    log.error('Picking the receipt failed: ', err);
  }
}

/**
 * The button stays under the picture once there is one, so a receipt can be replaced by picking
 * again.
 */
function BankMoneyTransfer({ controller }: { controller: OrderSummaryScreenController }) {
  const receipt = controller.bankImage.value;
  return (
    <div data-testid="receipt-panel" data-state={receipt ? 'picked' : 'empty'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(8), marginTop: px(10) }}>
      {receipt && <img data-testid="receipt-picture" src={receipt.path} alt={tr('Add Payment bill here')} style={{ width: '100%', height: `${px(getVerticalSize(200))}`, objectFit: 'cover', borderRadius: px(8) }} />}
      <button
        type="button"
        data-testid="add-receipt"
        onClick={() => void pickReceipt(controller)}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(4), border: 'none', background: 'transparent', color: themeCss.main, fontSize: px(getFontSize(14)), cursor: 'pointer' }}
      >
        <CameraGlyph size={34} color="currentColor" />
        {tr('Add Payment bill here')}
      </button>
    </div>
  );
}

/**
 * Base style of the place drop-downs. PlaceSelect spreads it first and then sets its own
 * pointerEvents and colour; spread last, it would put the fixed text colour back over the one that
 * marks an empty choice.
 */
const select = { width: '100%', padding: `${px(8)} ${px(6)}`, border: '1px solid #bdbdbd', borderRadius: px(8), background: '#ffffff', color: '#212121', fontSize: px(getFontSize(13)) } as const;

/** A drop-down of names; before its turn it opens nothing and says what comes first. */
function PlaceSelect({ testId, hint, names, value, enabled, notYet, onChoose, busy }: { testId: string; hint: string; names: readonly string[]; value: string | undefined; enabled: boolean; notYet?: string; onChoose: (name: string) => void; busy?: boolean }) {
  // While disabled, the select lets pointer events through, so a tap lands on this wrapper and its
  // handler can show the notYet message; a disabled select would not reliably pass the click on.
  // Without notYet nothing is shown. An undefined value becomes the empty one, which matches the
  // disabled hint option, so the hint shows until a name is chosen.
  return (
    <div style={{ flex: 1, minWidth: 0 }} onClick={() => !enabled && notYet && toaster(tr(notYet))}>
      <select
        data-testid={testId}
        data-state={busy ? 'loading' : 'ready'}
        aria-label={tr(hint)}
        disabled={!enabled}
        value={value ?? ''}
        onChange={(e) => onChoose((e.currentTarget as HTMLSelectElement).value)}
        style={{ ...select, pointerEvents: enabled ? 'auto' : 'none', color: value ? '#212121' : themeCss.main }}
      >
        <option value="" disabled>
          {tr(hint)}
        </option>
        {names.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * PaymentMethodsChooser calls this as a plain function, not as a component, so the signals read
 * here redraw the chooser itself. It must stay free of hooks: it runs only while pick-up is
 * chosen, and a hook in it would change the chooser's hook order between renders.
 */
function pickup_Location({ pickup }: { pickup: PickupChoices }) {
  const date = pickup.date.value;
  // Opens the city list. Choosing another country clears the city in PickupChoices, which makes
  // cityChosen false again and shuts the branch list until a new city is picked.
  const countryChosen = pickup.country.value !== undefined;
  const cityChosen = pickup.city.value !== undefined;
  const chooseDate = async () => {
    const today = new Date();
    // Today at local midnight, without the current time, used both as the day first shown and as
    // the earliest one allowed.
    const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // The upper limit is counted in elapsed milliseconds from the present moment, not from
    // midnight, so it carries a time of day while the lower limit does not.
    const picked = await pickDate({ initial: first, first, last: new Date(today.getTime() + LAST_PICKUP_DAY * DAY_MS) });
    // Closing the picker without a day keeps the date chosen before. A new one redraws the button,
    // which then shows it through dayText.
    if (picked) pickup.date.value = picked;
  };
  return (
    <div data-testid="pickup-form" style={{ display: 'flex', flexDirection: 'column', gap: px(10), marginTop: px(10) }}>
      <div style={{ display: 'flex', gap: px(8) }}>
        <PlaceSelect testId="pickup-country" hint="choose country" names={pickup.countries.map((c) => c.name)} value={pickup.country.value?.name} enabled onChoose={(n) => pickup.chooseCountry(n)} />
        <PlaceSelect testId="pickup-city" hint="Choose city" names={pickup.cities.value.map((c) => c.name)} value={pickup.city.value?.name} enabled={countryChosen} notYet="Select Country first" busy={pickup.loadingCities.value} onChoose={(n) => pickup.chooseCity(n)} />
      </div>
      <div style={{ display: 'flex', gap: px(8) }}>
        <PlaceSelect testId="pickup-branch" hint="Choose branch" names={pickup.branches.value.map((b) => b.name)} value={pickup.branch.value?.name} enabled={cityChosen} notYet="Select City first" busy={pickup.loadingBranches.value} onChoose={(n) => pickup.chooseBranch(n)} />
        <button
          type="button"
          data-testid="pickup-date"
          onClick={() => void chooseDate()}
          style={{ flex: 1, minWidth: 0, padding: `${px(6)} ${px(6)}`, border: '1px solid #bdbdbd', borderRadius: px(8), background: '#ffffff', color: themeCss.main, fontSize: px(getFontSize(13)), whiteSpace: 'pre-line', cursor: 'pointer' }}
        >
          {date ? `${tr('Choose Piking Date\n')}${dayText(date)}` : tr('Choose Piking Date')}
        </button>
      </div>
    </div>
  );
}

/**
 * The tiles come from a static list that is no signal, so replacing the list does not by itself
 * redraw them. A tile is known by its position: the index is what goes to chooseMethod and what is
 * compared to mark the chosen one.
 */
export function PaymentMethodsChooser({ controller }: { controller: OrderSummaryScreenController }) {
  const selected = controller.selectedMethodIndex.value;
  // The index above only marks a tile; this value decides which panel is shown under the tiles. A
  // method that is neither pick-up nor bank transfer gets no panel.
  const method = controller.paymentMethod.value;
  return (
    <section data-testid="payment-methods" style={{ margin: `${px(8)} ${px(12)} ${px(16)}` }}>
      <div role="radiogroup" aria-label={tr('Payment Type')} style={{ display: 'flex', flexDirection: 'column', gap: px(8) }}>
        {PaymentMethodsWidget.payment_methods.map((entry, index) => (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={index === selected}
            data-testid="payment-method"
            onClick={() => controller.chooseMethod(index)}
            style={{ padding: `${px(12)} ${px(14)}`, border: 'none', borderRadius: px(10), background: index === selected ? themeCss.main : '#9e9e9e', color: '#ffffff', fontSize: px(getFontSize(14)), fontWeight: 600, textAlign: 'left', cursor: 'pointer' }}
          >
            {textForm(entry.name)}
          </button>
        ))}
      </div>
      {method === PICK_UP && pickup_Location({ pickup: controller.pickup })}
      {method === BANK_TRANSFER && <BankMoneyTransfer controller={controller} />}
    </section>
  );
}
