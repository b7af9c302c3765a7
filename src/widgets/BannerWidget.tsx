/**
 * A block of banner cells that the store lays out on the back end: pictures
 * and small carousels on a 12-column grid, each leading somewhere when tapped.
 */
import type { GridElement, HomeData, MoreImage } from '../models/HomeData';
import { getHorizontalSize, getScreenWidth, px } from '../cores/math_utils';
import { tr } from '../platform/translations';
import { homeDataList } from '../state/home';
import { layoutBlock, type CellLayout } from './banner_geometry';
import { runBannerAction } from './banner_actions';
import { mediaWidget } from './image_widget';
import { usePager } from './usePager';

/**
 * The drawn circle is 18 px wide and its edge sits 15 px in from the cell's side; ArrowButton
 * works out the position of the larger tap area from these two.
 */
const ARROW_SIZE = 18;
const ARROW_EDGE = 15;
/** The arrows are small; their tap area is not. */
const ARROW_HIT = 36;

export interface BannerWidgetProps {
  grid_elements: readonly GridElement[];
  /** The home data the cells' categories and brands are looked up in; the current one when absent. */
  home?: HomeData;
}

/**
 * Lays the block out anew on each render from the current screen width, then draws one BannerCell
 * per laid-out cell. The home data is read inside the tap handler, so a tap uses what is current
 * then, and a change to the shared data does not redraw the block. Keys join index and id, so two
 * cells with the same id do not clash.
 */
export function BannerWidget({ grid_elements, home }: BannerWidgetProps) {
  const layout = layoutBlock(grid_elements, getScreenWidth());
  return (
    <div
      data-testid="banner-block"
      style={{ position: 'relative', width: '100%', height: px(layout.height), marginTop: px(8), overflow: 'hidden', flex: 'none' }}
    >
      {layout.cells.map((cell, i) => (
        <BannerCell key={`${i}:${cell.cell.id}`} layout={cell} onTap={() => runBannerAction(cell.cell, home ?? homeDataList.value)} />
      ))}
    </div>
  );
}

/**
 * Places one cell at its computed spot and picks its content: a carousel of the extra pictures or
 * the main picture, never both. The tap handler is attached in either case and with or without
 * actions; only the link role and the pointer cursor depend on there being an action.
 */
function BannerCell({ layout, onTap }: { layout: CellLayout; onTap: () => void }) {
  const { cell, left, top, boxWidth, boxHeight, carousel } = layout;
  // A box without width or height gets no picture or carousel, but its empty frame stays in the
  // page.
  const drawn = boxWidth > 0 && boxHeight > 0;
  const leads = cell.actions.length > 0;
  return (
    <div style={{ position: 'absolute', left: px(left), top: px(top), paddingLeft: px(getHorizontalSize(4)), paddingRight: px(getHorizontalSize(2)) }}>
      <div
        data-testid="banner-cell"
        data-cell-id={cell.id}
        role={leads ? 'link' : undefined}
        onClick={onTap}
        style={{ position: 'relative', width: px(boxWidth), height: px(boxHeight), borderRadius: px(5), overflow: 'hidden', cursor: leads ? 'pointer' : undefined }}
      >
        {drawn &&
          (carousel ? (
            <BannerCarousel images={cell.more_images} width={boxWidth} height={boxHeight} />
          ) : (
            mediaWidget(cell.main_image, 'cover', boxHeight, boxWidth, { isHomeBanner: true })
          ))}
      </div>
    </div>
  );
}

/**
 * Pages through a cell's extra pictures. Each page is exactly as wide as the viewport (`flex: 0 0
 * 100%`), and each picture is fitted whole with `contain`, where a main picture is cropped with
 * `cover`. The track's touch-action leaves vertical panning and pinching to the browser, so
 * sideways drags reach the pager.
 */
function BannerCarousel({ images, width, height }: { images: readonly MoreImage[]; width: number; height: number }) {
  // The pager's selected page and moving state are signals read in this component, so turning a
  // page redraws the carousel and not the whole block.
  const pager = usePager({ loop: true, align: 'start' });
  return (
    <div data-testid="banner-carousel" data-selected={pager.selected.value} aria-busy={pager.moving.value} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={pager.viewportRef} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {images.map((image, i) => (
            <div
              key={`${i}:${image.id}`}
              data-testid="banner-carousel-page"
              aria-hidden={pager.selected.value !== i}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {mediaWidget(image.file_path, 'contain', height, width)}
            </div>
          ))}
        </div>
      </div>
      <ArrowButton side="left" label={tr('Previous')} onPress={pager.previous} />
      <ArrowButton side="right" label={tr('Next')} onPress={pager.next} />
    </div>
  );
}

/**
 * A transparent button around the small drawn arrow, pinned to the side it is named for through
 * the computed `[side]` style key. It sits inside the cell's clickable box, so its click would
 * otherwise bubble up to onTap.
 */
function ArrowButton({ side, label, onPress }: { side: 'left' | 'right'; label: string; onPress: () => void }) {
  const press = (event: MouseEvent) => {
    // The arrows move the carousel; they never open what the cell leads to.
    event.stopPropagation();
    onPress();
  };
  // The glyph is centred in the tap area, leaving (36 - 18) / 2 = 9 px on each side. Placing the
  // button at 15 - 9 = 6 px therefore puts the visible circle 15 px from the cell's edge.
  const offset = px(ARROW_EDGE - (ARROW_HIT - ARROW_SIZE) / 2);
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={`banner-arrow-${side}`}
      onClick={press}
      style={{
        position: 'absolute',
        top: '50%',
        [side]: offset,
        transform: 'translateY(-50%)',
        width: px(ARROW_HIT),
        height: px(ARROW_HIT),
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CircledArrow size={ARROW_SIZE} pointsLeft={side === 'left'} />
    </button>
  );
}

/**
 * Drawn in a 24-unit box and scaled to `size`; at 18 px the 2-unit stroke becomes 1.5 px. The two
 * paths mirror each other. The dark shadow keeps the white lines visible on pale pictures, and the
 * drawing is hidden from screen readers because the button carries the label.
 */
function CircledArrow({ size, pointsLeft }: { size: number; pointsLeft: boolean }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', filter: 'drop-shadow(0 0 1px rgba(0, 0, 0, 0.5))' }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="#ffffff" stroke-width="2" />
      <path
        d={pointsLeft ? 'M16.5 12H8M11.5 8 7.5 12l4 4' : 'M7.5 12H16M12.5 8l4 4-4 4'}
        fill="none"
        stroke="#ffffff"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
