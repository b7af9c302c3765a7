/**
 * The categories tab's body once its tree has come: the parents in a column
 * on the left, the selected parent's children as a grid of round pictures on
 * the right, under a "Show All" button. Fetched with the page's first drawing,
 * so the code that every start needs does not carry it.
 */
import { useEffect, useRef } from 'preact/hooks';
import { getFontSize, getScreenWidth, getVerticalSize, px } from '../../../cores/math_utils';
import { tr } from '../../../platform/translations';
import { themeCss } from '../../../utils/ShColors';
import { unescapeHtml } from '../../../utils/htmlEntities';
import { ProductPicture } from '../../../Product_widget/ProductPicture';
import { ContinueButtonWidget } from '../../Cart_List_screen/widgets/ContinueButtonWidget';
import { openCategoryListWith } from '../../Home_screen_fragment/homeOpeners';
import { HIGHLIGHT_MS, PARENT_ROW_HEIGHT, treeListArguments, type CategoriesController, type ShownCategory } from '../controller/CategoriesController';

const GREY_200 = '#eeeeee';
const GREY_300 = '#e0e0e0';
/**
 * The highlighted row rests on this colour until the first tap on a parent row; after that it
 * rests on white, and this is only the middle of the flash.
 */
const HIGHLIGHT_START = '#fafafa';
const WHITE = '#ffffff';
/** The width of the screen one child column takes. */
const COLUMN_WIDTH = 120;

/** The number of child columns: the whole screen's width (not the child area's) over 120, at least 1. */
export function calculateColumns(screenWidth: number): number {
  // A width of 390 gives 3.25, so 3 columns. The lower bound also matters to childRows, whose loop
  // would not end with 0 columns and a non-empty list.
  return Math.max(1, Math.floor(screenWidth / COLUMN_WIDTH));
}

/** The children in rows of `columns`; the last row's missing cells stay empty. */
export function childRows<T>(children: readonly T[], columns: number): Array<Array<T | undefined>> {
  const rows: Array<Array<T | undefined>> = [];
  // With 7 children and 3 columns the rows start at 0, 3 and 6, and 9 ends the loop. The last row
  // reads indexes 6, 7 and 8; the two past the end give undefined. No children give no rows.
  for (let r = 0; r * columns < children.length; r++) rows.push(Array.from({ length: columns }, (_, j) => children[r * columns + j]));
  return rows;
}

/**
 * The parents come from the screen, which has already checked that there are some; the children
 * are worked out in ChildArea from the controller's selection.
 */
export function CategoriesBody({ controller, parents }: { controller: CategoriesController; parents: readonly ShownCategory[] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', height: '100%', boxSizing: 'border-box', paddingTop: px(getVerticalSize(20)) }}>
      <ParentColumn controller={controller} parents={parents} />
      <ChildArea controller={controller} />
    </div>
  );
}

/**
 * The scrolling box is attached to the controller's scroll controller, which is how tapParent can
 * move this list after a tap on a distant row.
 */
function ParentColumn({ controller, parents }: { controller: CategoriesController; parents: readonly ShownCategory[] }) {
  // The wider column starts above 400, so a screen exactly 400 wide still gets the narrow one.
  const width = getScreenWidth() > 400 ? getFontSize(120) : getFontSize(100);
  return (
    <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <h2 style={{ margin: `0 0 ${px(8)} ${px(8)}`, fontSize: px(18), fontWeight: 700, color: '#000000' }}>{tr('Categories')}</h2>
      <div
        data-testid="parent-list"
        ref={controller.scrollController.value.attach}
        style={{ flex: '1 1 auto', minHeight: 0, width: px(width), background: GREY_200, borderTopRightRadius: px(10), overflowY: 'scroll', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}
      >
        {parents.map((p, i) => (
          <ParentRow key={p.id} controller={controller} parent={p} index={i} />
        ))}
      </div>
    </div>
  );
}

/**
 * The highlight goes by row index and the bold, coloured name by category id. A tap sets both, but
 * after a load they can differ: when the first category of the tree has a parent, row 0 is
 * highlighted while the selected id may belong to no row. The row's height uses the same scaled
 * constant from which tapParent computes its scroll distance, so the two must change together.
 */
function ParentRow({ controller, parent, index }: { controller: CategoriesController; parent: ShownCategory; index: number }) {
  const row = useRef<HTMLButtonElement>(null);
  const highlighted = index === controller.selectedIndex.value;
  const selected = controller.isSelectedParent(parent.id);
  const run = controller.highlightRun.value;
  // Depends on the run count as well as the highlight, so tapping the row that is already
  // highlighted plays the flash again.
  useEffect(() => {
    // A run of 0 means no parent row has been tapped yet, so the first drawing does not flash.
    if (!highlighted || run === 0) return;
    // Back to near-white, then forwards to white again.
    const flash = row.current?.animate?.([{ background: WHITE }, { background: HIGHLIGHT_START }, { background: WHITE }], { duration: 2 * HIGHLIGHT_MS });
    // Cancelling an animation rejects its `finished` promise; without this catch each cancelled
    // flash would surface as an unhandled rejection.
    flash?.finished.catch(() => {});
    // Stops the flash when the highlight moves on, a new run starts or the row goes away.
    // Otherwise the animated background would go on covering the row's own for the rest of its
    // 4000 ms.
    return () => flash?.cancel();
  }, [highlighted, run]);
  // Used to round the neighbours of the highlighted row where they meet it: with row 2
  // highlighted, row 1 gets a rounded bottom right corner and row 3 a rounded top right one.
  const selectedIndex = controller.selectedIndex.value;
  return (
    <div style={{ borderBottom: `0.5px solid ${GREY_300}` }}>
      <button
        ref={row}
        type="button"
        data-testid="parent-row"
        data-category-id={parent.id}
        aria-current={highlighted ? 'true' : undefined}
        aria-pressed={selected}
        onClick={() => controller.tapParent(parent, index)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: px(getFontSize(PARENT_ROW_HEIGHT)),
          padding: `0 ${px(8)}`,
          border: 'none',
          background: highlighted ? (run === 0 ? HIGHLIGHT_START : WHITE) : 'transparent',
          borderTopRightRadius: index === selectedIndex + 1 ? px(10) : 0,
          borderBottomRightRadius: index + 1 === selectedIndex ? px(10) : 0,
          textAlign: 'left',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <span
          data-testid="parent-name"
          data-lines={2}
          style={{
            fontSize: px(getFontSize(12)),
            fontWeight: selected ? 700 : 400,
            color: selected ? themeCss.button : '#000000',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {unescapeHtml(parent.category_name)}
        </span>
      </button>
    </div>
  );
}

/**
 * "Show All" acts on the controller's current category, so it still opens a list when the selected
 * parent has no children and the grid is empty.
 */
function ChildArea({ controller }: { controller: CategoriesController }) {
  // Read here so the grid follows the selection.
  void controller.selectedParent.value;
  const children = controller.getRelatedParentItems();
  // Empty cells are drawn as blank boxes that take an equal share of the row, so a lone seventh
  // child stays in the left third instead of moving to the middle.
  const rows = childRows(children, calculateColumns(getScreenWidth()));
  return (
    <div data-testid="child-area" style={{ flex: '1 1 auto', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${px(8)}` }}>
        <div data-testid="show-all" style={{ display: 'flex', width: px(getFontSize(140)), height: px(getFontSize(30)) }}>
          <ContinueButtonWidget showTotal={false} text={tr('Show All')} onTap={() => controller.showAll()} />
        </div>
      </div>
      <div data-testid="child-grid" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', paddingBottom: px(50) }}>
        {rows.map((row, r) => (
          <div key={r} style={{ display: 'flex', alignItems: 'flex-start' }}>
            {row.map((child, j) => (
              <div key={child?.id ?? `empty-${j}`} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
                {child && <ChildTile controller={controller} child={child} />}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A tap opens the child's own list and leaves the selected parent as it is.
 */
function ChildTile({ controller, child }: { controller: CategoriesController; child: ShownCategory }) {
  // Only the label and the picture's alt text are unescaped; the list arguments are built from the
  // child itself and carry the name as received.
  const name = unescapeHtml(child.category_name);
  // Used for both the clipping box and the picture. The corner radius of 50 is at least half the
  // side as long as the scaled size is at most 100, which is what makes the picture round.
  const size = getFontSize(70);
  // The image can arrive as the text "null", which would otherwise be passed on as a picture's
  // address.
  const image = child.main_image === 'null' ? undefined : child.main_image;
  return (
    <button
      type="button"
      data-testid="child-tile"
      data-category-id={child.id}
      onClick={() => openCategoryListWith(treeListArguments(child))}
      style={{ width: px(getFontSize(80)), maxWidth: '100%', height: px(getFontSize(110)), padding: 0, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', font: 'inherit' }}
    >
      <div style={{ flex: 'none', width: px(size), height: px(size), borderRadius: px(50), overflow: 'hidden' }}>
        {!controller.isChangingParent.value && <ProductPicture url={image} width={size} height={size} fit="cover" alt={name} />}
      </div>
      <span
        data-testid="child-name"
        data-lines={2}
        style={{ marginTop: px(8), fontSize: px(getFontSize(9)), fontWeight: 700, textAlign: 'center', color: '#000000', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
      >
        {name}
      </span>
    </button>
  );
}
