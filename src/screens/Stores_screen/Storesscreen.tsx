/** The shop's welcome texts and the grid of its stores. */
import type { CSSProperties } from 'preact';
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { tr } from '../../platform/translations';
import { storedText } from '../../app/storedText';
import { storeList } from '../../app/stores';
import type { StoreClass } from '../../models/StoreClass';
import { colorToCss, hexToColor, themeCss, whiteA700 } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { CustomImageView } from '../../widgets/custom_image_view';
import { PLACEHOLDER_IMAGE } from '../../widgets/assets';
import { ShWidget } from '../../widgets/ShWidget';
import { Ui } from '../../widgets/Ui';
import { StoreController } from './controller/StoreController';

/** The shop's own name, for when no store name has been stored yet. */
export const SHOP_NAME = 'ORVIK MALL';

/**
 * Switching stores from here is not offered yet: a store chosen on this screen
 * was not kept across starts and left the previous store's guest cart behind.
 */
export const STORE_TAP_TEXT = 'Coming soon :)';

/**
 * Takes no store, so a tap has the same effect on each card: the toast appears, while the stored
 * choice and the route stack are left alone.
 */
function tapStore(): void {
  ShWidget.toaster(STORE_TAP_TEXT);
}

/**
 * Back-end values can arrive as the text "null", which counts as no value here, like an empty
 * text. The comparison is exact: it neither trims nor ignores case.
 */
const named = (text: string) => text !== '' && text !== 'null';

/**
 * One square tile, a coloured name band above the picture. The button takes the full column width
 * and `aspectRatio` derives its height from that; the picture area fills what the band leaves, and
 * its `minHeight: 0` lets it shrink instead of pushing the tile taller.
 */
function StoreCard({ store, onTap }: { store: StoreClass; onTap: () => void }) {
  // The store's own image is preferred and `main_image` comes second. With neither usable, `find`
  // gives undefined and the placeholder path is what remains for the image view.
  const picture = [store.store_image, store.main_image].find(named);
  // `nowrap`, the hidden overflow and the ellipsis belong together: they cut a long name to one
  // line, so the bands of a row keep one height. A `main_color` of #B71C1C becomes rgb(183, 28,
  // 28).
  const band: CSSProperties = {
    background: colorToCss(hexToColor(store.main_color)),
    color: colorToCss(whiteA700),
    padding: `${px(getVerticalSize(8))} ${px(getHorizontalSize(8))}`,
    fontSize: px(getFontSize(15)),
    fontWeight: 600,
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  return (
    <button
      type="button"
      data-testid="store-card"
      data-store-id={store.id}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', aspectRatio: '1', padding: 0, border: '1px solid #e0e0e0', borderRadius: px(8), overflow: 'hidden', background: '#ffffff', cursor: 'pointer', textAlign: 'center' }}
    >
      <span data-testid="store-card-name" data-lines={1} style={{ ...band, display: 'block', width: '100%' }}>
        {named(store.store_name) ? store.store_name : 'No Name'}
      </span>
      <span style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', padding: px(getFontSize(12)) }}>
        <CustomImageView url={picture} imagePath={PLACEHOLDER_IMAGE} width={getFontSize(90)} height={getFontSize(90)} fit="contain" />
      </span>
    </button>
  );
}

/**
 * The controller must be in the container before this renders, since `find` runs first. Loading
 * state, failure and store list are signals read through `.value`, so a change in them redraws the
 * page; the stored texts are read again on each render.
 */
export function Storesscreen() {
  const controller = find(StoreController);
  // `FetchStores` raises this flag at its start, so "Try Again" also swaps the whole page, message
  // and back arrow included, for the spinner until the new load ends.
  if (controller.isLoading.value) {
    return (
      <div data-testid="stores-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        {CommonWidget.Progressor_indecator()}
      </div>
    );
  }
  // Undefined means that the last load did not fail. The checks below compare with undefined
  // rather than test for truth, so the message block and the grid exclude each other whatever the
  // text is.
  const failure = controller.failure.value;
  const gif = storedText('gif_image');
  const welcome = storedText('welcome_text');
  const brief = storedText('brief_text');
  // A stored "Harbor Market" is shown as "HARBOR MARKET"; without a stored name the shop's own
  // name stands in.
  const title = (storedText('store_name') ?? SHOP_NAME).toUpperCase();
  const text: CSSProperties = { margin: 0, textAlign: 'center', color: '#212121' };
  // The back arrow, welcome texts and title are drawn after a failed load too, so the user can
  // still leave the page. A load that succeeds with no stores draws an empty grid.
  return (
    <div data-testid="stores-screen" style={{ minHeight: '100%', background: '#ffffff', paddingBottom: px(getVerticalSize(24)) }}>
      <div style={{ display: 'flex', alignItems: 'center', height: px(56) }}>{Ui.backArrowIcon()}</div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(getVerticalSize(8)), padding: `0 ${px(getHorizontalSize(16))}` }}>
        <CustomImageView url={gif} width={getFontSize(100)} height={getFontSize(100)} />
        {welcome && <p style={{ ...text, fontSize: px(25) }}>{welcome}</p>}
        <h1 data-testid="stores-title" style={{ ...text, fontSize: px(30), fontWeight: 700 }}>
          {title}
        </h1>
        {brief && <p style={{ ...text, fontSize: px(17), fontWeight: 700 }}>{brief}</p>}
        {failure !== undefined && (
          <div data-testid="stores-failure" role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(12), marginTop: px(getVerticalSize(16)) }}>
            <p style={{ ...text, color: '#757575', fontSize: px(getFontSize(15)) }}>{failure}</p>
            <button
              type="button"
              onClick={() => void controller.FetchStores()}
              style={{ border: 'none', borderRadius: px(8), padding: `${px(10)} ${px(20)}`, background: themeCss.main, color: colorToCss(whiteA700), fontSize: px(getFontSize(15)), cursor: 'pointer' }}
            >
              {tr('Try Again')}
            </button>
          </div>
        )}
      </div>
      {failure === undefined && (
        <div
          data-testid="stores-grid"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: px(getHorizontalSize(12)), padding: `${px(getVerticalSize(16))} ${px(getHorizontalSize(16))}` }}
        >
          {storeList.value.map((store) => (
            <StoreCard key={store.id} store={store} onTap={tapStore} />
          ))}
        </div>
      )}
    </div>
  );
}
