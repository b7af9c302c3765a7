/** One button of the tab bar: a pill with icon and label while selected, the icon alone otherwise. */
import type { ComponentChildren, CSSProperties } from 'preact';
import { getFontSize, px } from '../../cores/math_utils';
import { CommonWidget } from '../../widgets/CommonWidget';
import { cssColor, whiteA700, type ColorValue } from '../../utils/ShColors';

export interface NavButtonProps {
  selectedColor: ColorValue;
  iconColor: ColorValue;
  label: string;
  icon: string;
  isSelected: boolean;
  onTap: () => void;
  /** Drawn over the button's top right corner (the cart badge); a tap on it is a tap on the button. */
  children?: ComponentChildren;
}

export const SIZE_TRANSITION_MS = 200;

export function NavButton({ selectedColor, iconColor, label, icon, isSelected, onTap, children }: NavButtonProps) {
  const iconSide = getFontSize(25.08);
  const padding = `${px(getFontSize(8))} ${px(getFontSize(12))}`;
  const content = isSelected ? (
    <span
      data-testid="nav-pill"
      style={{ display: 'flex', alignItems: 'center', gap: px(getFontSize(6)), padding, borderRadius: px(100), background: cssColor(selectedColor), whiteSpace: 'nowrap' }}
    >
      {CommonWidget.SVG(icon, iconSide, iconSide, whiteA700)}
      <span data-lines={1} style={{ ...NavButton.textstylepoppinsregular10(), color: '#ffffff', fontSize: px(getFontSize(13)), fontWeight: 600, lineHeight: 1.6, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {label}
      </span>
    </span>
  ) : (
    <span style={{ display: 'flex', padding }}>{CommonWidget.SVG(icon, iconSide, iconSide, iconColor)}</span>
  );
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={isSelected}
      data-testid="nav-button"
      data-selected={isSelected ? 'true' : 'false'}
      class="sh-nav-button"
      onClick={onTap}
      style={{ position: 'relative', display: 'flex', alignItems: 'flex-end', minWidth: 0, maxWidth: '45%', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      {/* A new key at each change makes the content grow in from the left again. */}
      <span key={isSelected ? 'on' : 'off'} style={{ display: 'flex', minWidth: 0, overflow: 'hidden', animation: `nav-size-in ${SIZE_TRANSITION_MS}ms ease-out` }}>
        {content}
      </span>
      {children}
    </button>
  );
}

/** The base text style of the buttons' labels. */
NavButton.textstylepoppinsregular10 = (): CSSProperties => ({
  fontFamily: 'Poppins, sans-serif',
  fontSize: px(getFontSize(10)),
  fontWeight: 400,
  color: '#9e9e9e',
});
