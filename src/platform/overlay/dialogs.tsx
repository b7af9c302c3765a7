/**
 * The two styled dialog kinds. Both are routes opened through `Nav.showDialog`,
 * so the back key closes them before the page under them.
 */
import type { VNode } from 'preact';
import { closeRoute, Nav, useBackHandler, useRoute } from '../navigation';
import { tr } from '../translations';
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../sizing';
import { KindIcon, KIND_COLORS, type DialogKind } from './KindIcon';

export type { DialogKind } from './KindIcon';

export const ALERT_TITLES: Record<DialogKind, string> = {
  success: 'Success!!!',
  error: 'Error!!!',
  warning: 'Warning!!!',
  confirm: 'Are you sure?',
  info: 'Info!',
};

/** The first kind: a titled alert with the text and one "Ok" button; settles when it closes. */
export async function showAlert(kind: DialogKind, text: string): Promise<void> {
  await Nav.showDialog(() => <AlertDialog kind={kind} text={text} />, { barrierColor: 'rgba(0, 0, 0, 0.5)' });
}

function AlertDialog({ kind, text }: { kind: DialogKind; text: string }) {
  const route = useRoute();
  return (
    <div
      data-testid="alert-dialog"
      data-kind={kind}
      style={{
        width: px(getHorizontalSize(320)),
        maxWidth: 'calc(100vw - 32px)',
        background: '#ffffff',
        borderRadius: px(16),
        padding: `${getVerticalSize(24)}px ${getHorizontalSize(20)}px ${getVerticalSize(18)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: px(getVerticalSize(10)),
        textAlign: 'center',
        animation: 'scale-in 200ms ease-out',
      }}
    >
      <KindIcon kind={kind} size={getFontSize(60)} />
      <h2 style={{ margin: 0, fontSize: px(getFontSize(20)), fontWeight: 700, color: '#212121' }}>{tr(ALERT_TITLES[kind])}</h2>
      <p style={{ margin: 0, fontSize: px(getFontSize(15)), color: '#555555', whiteSpace: 'pre-line' }}>{text}</p>
      <button
        type="button"
        onClick={() => route && closeRoute(route.id)}
        style={{ marginTop: px(getVerticalSize(8)), minWidth: px(getHorizontalSize(120)), border: 'none', borderRadius: px(8), background: KIND_COLORS[kind], color: '#ffffff', fontSize: px(getFontSize(16)), fontWeight: 600, padding: `${getVerticalSize(9)}px ${getHorizontalSize(24)}px` }}
      >
        {tr('Ok')}
      </button>
    </div>
  );
}

export interface StyledDialogOptions {
  kind: 'info' | 'warning';
  /** Width in px. */
  width: number;
  body: () => VNode;
  /** A tap outside and the back key close it; true unless set false. */
  dismissible?: boolean;
}

/** The second kind: the caller's body under an animated badge of the kind; settles with what the body closes it with. */
export function showStyledDialog<R = unknown>(options: StyledDialogOptions): Promise<R | undefined> {
  const dismissible = options.dismissible ?? true;
  return Nav.showDialog<R>(() => <StyledDialog kind={options.kind} width={options.width} dismissible={dismissible} body={options.body()} />, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: dismissible,
  });
}

function StyledDialog({ kind, width, dismissible, body }: { kind: 'info' | 'warning'; width: number; dismissible: boolean; body: VNode }) {
  useBackHandler(() => dismissible);
  const badge = getFontSize(64);
  return (
    <div data-testid="styled-dialog" data-kind={kind} style={{ position: 'relative', width: px(width), maxWidth: 'calc(100vw - 24px)', paddingTop: px(badge / 2), animation: 'scale-in 300ms ease-out' }}>
      <div style={{ background: '#ffffff', borderRadius: px(14), paddingTop: px(badge / 2 + 4), overflow: 'hidden' }}>{body}</div>
      <div
        style={{ position: 'absolute', top: 0, left: '50%', marginLeft: px(-badge / 2), width: px(badge), height: px(badge), borderRadius: '50%', background: '#ffffff', padding: px(4), animation: 'badge-pop 450ms 150ms ease-out both' }}
      >
        <KindIcon kind={kind} size={badge - 8} />
      </div>
    </div>
  );
}
