/** The body of a tab whose page is still to come: its name and a friendly note, never an empty screen. */
import type { CSSProperties } from 'preact';
import { getFontSize, getVerticalSize, px } from '../../../cores/math_utils';
import { tr } from '../../../platform/translations';
import { themeCss } from '../../../utils/ShColors';

/** The scrolling box of a tab page: the page's own list, so each tab keeps its scroll position. */
export const tabListStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
};

export function TabPlaceholder({ title, note = 'Coming soon' }: { title: string; note?: string }) {
  return (
    <div
      data-testid="tab-placeholder"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: px(getVerticalSize(8)), minHeight: '100%', padding: px(24), textAlign: 'center' }}
    >
      <p style={{ margin: 0, fontSize: px(getFontSize(18)), fontWeight: 600, color: '#212121' }}>{tr(title)}</p>
      <p style={{ margin: 0, fontSize: px(getFontSize(14)), color: '#757575' }}>{tr(note)}</p>
    </div>
  );
}

/** A tab page whose own code could not be fetched: says so, with a retry, never a blank page. */
export function FetchFailed({ testId, onRetry }: { testId: string; onRetry: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: px(12), minHeight: '100%' }}>
      <p style={{ margin: 0 }}>{tr('Error Occurs')}</p>
      <button type="button" data-testid={testId} onClick={onRetry} style={{ border: 'none', borderRadius: px(8), padding: `${px(8)} ${px(20)}`, background: themeCss.main, color: '#ffffff', cursor: 'pointer' }}>
        {tr('Try Again')}
      </button>
    </div>
  );
}
