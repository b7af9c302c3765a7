/** The wallet page: balance, code redemption and the store's gift cards by category. */
import { getFontSize, getScreenWidth, px } from '../../cores/math_utils';
import { balance, sign } from '../../mainModule';
import { find } from '../../platform/container';
import { Nav } from '../../platform/navigation';
import { Spinner } from '../../platform/overlay/Spinner';
import { tr } from '../../platform/translations';
import type { GiftCards } from '../../models/GiftCards';
import { themeCss } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { CustomImageView } from '../../widgets/custom_image_view';
import { assetUrl } from '../../widgets/assets';
import { GIFT_CARD_ROUTE } from '../../routes/route_names';
import { balanceText, cardTitle, shownCards, wallet_screenController } from './controller/wallet_screenController';

/**
 * A picture only: it is hidden from assistive technology because the button around it already
 * carries the checkbox role and the checked state. Frame and filling use currentColor, so they
 * follow the button's text colour, and the tick is drawn in white on top. It doesn't shrink beside
 * a long category name.
 */
function CheckBox({ ticked }: { ticked: boolean }) {
  return (
    <svg width={px(28)} height={px(28)} viewBox="0 0 24 24" aria-hidden="true" style={{ opacity: 0.7, flex: 'none' }}>
      <rect x="4" y="4" width="16" height="16" rx="2" fill={ticked ? 'currentColor' : 'none'} stroke="currentColor" stroke-width="2" />
      {ticked && <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />}
    </svg>
  );
}

/**
 * The whole tile is one button, and a tap hands the card object itself to the gift-card route, not
 * just its id. The title is limited twice: cardTitle cuts it by characters, and the two-line clamp
 * catches a shorter one that still wraps too far in a narrow tile. The empty stretching span
 * pushes the price range to the bottom, so ranges line up across tiles of equal height. A missing
 * limit is printed as the word null.
 */
function GiftCardTile({ card }: { card: GiftCards }) {
  // Tile and picture are both shares of this width: at 400 the tile gets 180 and the picture 160,
  // and two tiles with the gap of 15 between them come to 375.
  const width = getScreenWidth();
  return (
    <button
      type="button"
      data-testid="gift-card"
      data-slug={card.slug}
      class="sh-tap-feedback"
      onClick={() => void Nav.toNamed(GIFT_CARD_ROUTE, { arguments: { GiftCard: card } })}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: px(width * 0.45), height: px(240), padding: 0, border: 'none', borderRadius: px(15), background: '#ffffff', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)', cursor: 'pointer', overflow: 'hidden', font: 'inherit', color: '#000000' }}
    >
      <div style={{ borderRadius: `${px(15)} ${px(15)} 0 0`, overflow: 'hidden', lineHeight: 0 }}>
        <CustomImageView url={card.main_image} width={width * 0.4} height={160} fit="cover" lazy alt={card.title ?? ''} />
      </div>
      <div style={{ height: px(8) }} />
      <span data-testid="gift-card-title" data-lines={2} style={{ padding: `0 ${px(6)}`, fontSize: px(14), lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'center' }}>
        {cardTitle(card.title)}
      </span>
      <span style={{ flex: 1 }} />
      <span data-testid="gift-card-range" style={{ fontSize: px(13), color: '#616161' }}>{`${card.min_amount ?? 'null'} - ${card.max_amount ?? 'null'}`}</span>
      <div style={{ height: px(8) }} />
    </button>
  );
}

/**
 * Reading the signals here subscribes this component to them. The categories, the cards and the
 * chosen category aren't read by the page around it, so ticking a box redraws the catalogue and
 * leaves the balance and the code field alone.
 */
function Catalogue({ controller }: { controller: wallet_screenController }) {
  // Comes before the lists are looked at: the categories arrive first, and without this branch the
  // message that there are no gift cards would show while the cards are still on their way.
  if (controller.loading.value) {
    return (
      <div data-testid="catalogue-loading" style={{ display: 'flex', justifyContent: 'center', padding: px(16) }}>
        <Spinner size={36} color={themeCss.main} />
      </div>
    );
  }
  // After a failed load there are simply no boxes; the cards below still show, because nothing is
  // chosen.
  const categories = controller.categories.value ?? [];
  // Undefined after a failed load and empty when the store has none; both lead to the same
  // message.
  const cards = controller.giftCards.value;
  // Holds a single id, so ticking one box unticks the one before. The test against undefined in
  // the boxes matters for a category without an id: with nothing chosen, undefined would equal
  // undefined and the box would look ticked.
  const chosen = controller.chosenCategory.value;
  // With categories 1, 3 and 8 and 3 chosen, the second box is ticked and the grid keeps the cards
  // whose r_category_id is 3. Tiles are keyed by id, or by slug where a card has no id, so those
  // that stay keep their elements when the choice changes.
  return (
    <>
      <div data-testid="gift-categories" style={{ display: 'flex', flexWrap: 'wrap', columnGap: px(15), rowGap: px(12), padding: `${px(8)} ${px(16)}` }}>
        {categories.map((category) => (
          <button
            key={category.id}
            type="button"
            role="checkbox"
            aria-checked={chosen !== undefined && chosen === category.id}
            data-testid="gift-category"
            onClick={() => controller.choose(category.id)}
            style={{ display: 'flex', alignItems: 'center', gap: px(4), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', color: themeCss.main, font: 'inherit' }}
          >
            <CheckBox ticked={chosen !== undefined && chosen === category.id} />
            <span style={{ color: '#212121', fontSize: px(15) }}>{category.name ?? 'null'}</span>
          </button>
        ))}
      </div>
      {cards === undefined || cards.length === 0 ? (
        <div data-testid="no-gift-cards" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: px(24), color: '#757575', fontSize: px(15) }}>
          <img src={assetUrl('assets/images/No_results_found.PNG')} alt="" style={{ width: '50%', height: 'auto' }} />
          <span>{tr('No gift cards for now')}</span>
        </div>
      ) : (
        <div data-testid="gift-card-grid" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: px(15), rowGap: px(12), padding: `${px(8)} 0 ${px(24)}` }}>
          {shownCards(cards, chosen).map((card) => (
            <GiftCardTile key={card.id ?? card.slug} card={card} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * The app bar stays put while the rest scrolls; the zero minimum height is what lets the scrolling
 * part be smaller than its content instead of stretching the page. Balance and currency sign are
 * app-wide signals, so a change made anywhere shows here without a reload.
 */
export function wallet_screen() {
  // The controller has to be registered before the page renders, which is the job of the route's
  // binding.
  const controller = find(wallet_screenController);
  // While a code is being redeemed a spinner takes the button's place, so there is nothing to tap
  // twice; the controller also turns away a second call.
  const redeeming = controller.redeeming.value;
  // The code field writes each keystroke to the controller's signal and shows what the signal
  // holds, so RedeemGiftCard sends exactly the text on the screen.
  return (
    <div data-testid="wallet-page" aria-busy={controller.loading.value || redeeming} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Wallet'))}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <h2 style={{ margin: `${px(12)} 0`, textAlign: 'center', color: themeCss.main, fontSize: px(getFontSize(25)), fontWeight: 500 }}>{tr('My Wallet')}</h2>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${px(16)}` }}>
          <span style={{ color: themeCss.main, fontSize: px(20) }}>{tr('Balance')}</span>
          <span data-testid="wallet-balance" style={{ color: themeCss.price, fontSize: px(20) }}>{`${sign.value}${balanceText(balance.value)}`}</span>
        </div>
        <div style={{ padding: `${px(12)} ${px(16)} 0` }}>
          <input
            type="text"
            data-testid="gift-code"
            aria-label={tr('Enter the code')}
            placeholder={tr('Enter the code')}
            value={controller.code.value}
            onInput={(e) => (controller.code.value = e.currentTarget.value)}
            style={{ boxSizing: 'border-box', width: '100%', height: px(48), padding: `0 ${px(12)}`, border: '1px solid #9e9e9e', borderRadius: px(4), fontSize: px(16), outline: 'none' }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${px(12)} ${px(16)}` }}>
          {redeeming ? (
            <div data-testid="redeeming" style={{ width: px(40), height: px(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Spinner size={36} color={themeCss.main} />
            </div>
          ) : (
            <button
              type="button"
              data-testid="redeem"
              onClick={() => void controller.RedeemGiftCard()}
              style={{ width: '100%', height: px(44), border: 'none', borderRadius: px(5), background: themeCss.button, color: '#ffffff', fontSize: px(16), cursor: 'pointer' }}
            >
              {tr('Redeem')}
            </button>
          )}
        </div>
        <h3 style={{ margin: `${px(8)} ${px(16)} 0`, color: themeCss.main, fontSize: px(20), fontWeight: 700 }}>{tr('Categories')}</h3>
        <Catalogue controller={controller} />
      </div>
    </div>
  );
}
