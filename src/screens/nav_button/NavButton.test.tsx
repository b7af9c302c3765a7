/*
 * Checks that a tab-bar button switches its selection on the elements it already has, and that the
 * stylesheet can restart the grow-in on such a switch. The first test renders once, rerenders the
 * same tree selected and unselected, and compares snapshots and element identity. The second reads
 * the stylesheet as text, because the restart rests on animation names that the markup does not
 * show.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { ColorConstant } from '../../utils/ShColors';
import { NavButton } from './NavButton';

afterEach(cleanup);

/**
 * Without `rerender` this mounts the button and returns the function that updates it; with it, the
 * mounted button gets new props and nothing is returned. That is why the first call carries a `!`.
 */
function draw(isSelected: boolean, rerender?: (ui: preact.ComponentChild) => void) {
  const button = (
    <NavButton
      selectedColor={ColorConstant.fromHex('#464b5e')}
      iconColor={ColorConstant.fromHex('#0d47a1')}
      label="Categories"
      icon={`assets/navigation_icons/categories${isSelected ? '_clicked' : ''}.svg`}
      isSelected={isSelected}
      onTap={() => {}}
    />
  );
  if (rerender) rerender(button);
  else return render(button).rerender;
}

const sizeBox = () => screen.getByTestId('nav-button').firstElementChild as HTMLElement;

describe('a tab-bar button changing its selection', () => {
  it('keeps its elements, swaps pill and plain icon, and starts its grow-in again', () => {
    const rerender = draw(false)!;
    const box = sizeBox();
    // Looked up once, before any switch. The snapshots read the icon's name from this very
    // element, so a replaced icon would go on showing the old name and fail the comparison.
    const icon = box.querySelector('[data-svg]')!;
    const states: Array<{ classes: string; pill: boolean; label: string | null; icon: string | null }> = [];
    const note = () =>
      states.push({
        classes: sizeBox().className,
        pill: screen.queryByTestId('nav-pill') !== null,
        label: sizeBox().querySelector('.sh-nav-label')?.textContent ?? null,
        icon: icon.getAttribute('data-svg'),
      });
    note();
    draw(true, rerender);
    note();
    draw(false, rerender);
    note();
    expect(states).toEqual([
      { classes: 'sh-nav-size sh-nav-off', pill: false, label: null, icon: 'assets/navigation_icons/categories.svg' },
      { classes: 'sh-nav-size sh-nav-on', pill: true, label: 'Categories', icon: 'assets/navigation_icons/categories_clicked.svg' },
      { classes: 'sh-nav-size sh-nav-off', pill: false, label: null, icon: 'assets/navigation_icons/categories.svg' },
    ]);
    // The very same elements throughout: nothing made anew for a switch.
    expect(sizeBox()).toBe(box);
    expect(box.querySelector('[data-svg]')).toBe(icon);
  });

  it('restarts by a change of animation name, both names running the same frames', () => {
    const css = readFileSync(join(process.cwd(), 'src', 'styles.css'), 'utf8');
    // The dot does not match a line break, so a keyframes block is found only when it is written
    // on one line.
    const frames = (name: string) => css.match(new RegExp(`@keyframes ${name} \\{(.*)\\}`))?.[1];
    // Takes the first word after `animation:` or `animation-name:`, so in the shorthand the name
    // has to come first. `[^}]*` keeps the search inside the selector's own rule.
    const animationOf = (selector: string) => css.match(new RegExp(`\\${selector} \\{[^}]*animation(?:-name)?: ([\\w-]+)`))?.[1];
    const on = animationOf('.sh-nav-size');
    const off = animationOf('.sh-nav-off');
    expect(on).toBeDefined();
    expect(off).toBeDefined();
    // A browser starts a CSS animation again when its name changes, not when a class changes and
    // the name stays the same.
    expect(on).not.toBe(off);
    expect(frames(off!)).toBe(frames(on!));
  });
});
