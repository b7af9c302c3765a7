/** One button of the tab bar: a pill with icon and label while selected, the icon alone otherwise. */
import type { ComponentChildren } from 'preact';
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

/** How long the content takes to grow in; the stylesheet's `.sh-nav-size` animation runs as long. */
export const SIZE_TRANSITION_MS = 200;

/**
 * The buttons' sizes that follow the screen, as custom properties for the bar that holds them: the buttons draw
 * with the stylesheet's classes (`.sh-nav-*`), styled once for all of them rather than button by button.
 */
export function navButtonSizes(): string {
  return `--nav-pad:${px(getFontSize(8))} ${px(getFontSize(12))};--nav-gap:${px(getFontSize(6))};--nav-label:${px(getFontSize(13))}`;
}

export function NavButton({ selectedColor, iconColor, label, icon, isSelected, onTap, children }: NavButtonProps) {
  const iconSide = getFontSize(25.08);
  const content = isSelected ? (
    <span data-testid="nav-pill" class="sh-nav-pill" style={`background:${cssColor(selectedColor)}`}>
      {CommonWidget.SVG(icon, iconSide, iconSide, whiteA700)}
      <span data-lines={1} class="sh-nav-label">
        {label}
      </span>
    </span>
  ) : (
    <span class="sh-nav-icon">{CommonWidget.SVG(icon, iconSide, iconSide, iconColor)}</span>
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
    >
      {/* A new key at each change makes the content grow in from the left again. */}
      <span key={isSelected ? 'on' : 'off'} class="sh-nav-size">
        {content}
      </span>
      {children}
    </button>
  );
}
