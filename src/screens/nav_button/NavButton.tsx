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
      {/*
        The same elements in either state: a change of selection changes their classes, colour and icon, and the
        two classes name the same animation twice, so a change makes the content grow in from the left again.
        New elements at each change cost a switch their creation, styling and a first paint of their icons.
      */}
      <span class={isSelected ? 'sh-nav-size sh-nav-on' : 'sh-nav-size sh-nav-off'}>
        <span
          data-testid={isSelected ? 'nav-pill' : undefined}
          class={isSelected ? 'sh-nav-pill' : 'sh-nav-icon'}
          style={isSelected ? `background:${cssColor(selectedColor)}` : undefined}
        >
          {CommonWidget.SVG(icon, iconSide, iconSide, isSelected ? whiteA700 : iconColor)}
          {isSelected && (
            <span data-lines={1} class="sh-nav-label">
              {label}
            </span>
          )}
        </span>
      </span>
      {children}
    </button>
  );
}
