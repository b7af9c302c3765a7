/*
 * Mounts memo-wrapped components under a stateful parent and records their draws, to show which
 * parent redraws get through. The parents hand their state setter out through setProps, and act
 * flushes the rendering before the expectations run. The root element is shared by the tests:
 * mount creates it and afterEach unmounts and removes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { memo } from './memo';

let root: HTMLElement;
afterEach(() => {
  render(null, root);
  root.remove();
});

function mount(node: preact.ComponentChild) {
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(node, root));
}

describe('memo', () => {
  it('draws again only when a prop changed by identity, and still follows the signals it reads', () => {
    const drawn: string[] = [];
    const price = signal(2);
    const Card = memo(({ record, label }: { record: { id: number }; label: string }) => {
      drawn.push(`${record.id}:${label}`);
      return <p>{`${label} ${record.id} ${price.value}`}</p>;
    });
    const a = { id: 1 };
    // Assigned while List first renders, so it can be called only after mount.
    let setProps!: (p: { record: { id: number }; label: string; other: number }) => void;
    function List() {
      const [props, set] = useState({ record: a, label: 'x', other: 0 });
      setProps = set;
      // List leaves `other` out here, so changing it redraws List without changing a prop of Card.
      return <Card record={props.record} label={props.label} />;
    }
    mount(<List />);
    expect(drawn).toEqual(['1:x']);
    // The parent drew again with the same record and label: the card stays.
    act(() => setProps({ record: a, label: 'x', other: 1 }));
    expect(drawn).toEqual(['1:x']);
    // Same id but a new object: the comparison is by identity, so the card draws.
    act(() => setProps({ record: { id: 1 }, label: 'x', other: 1 }));
    act(() => setProps({ record: { id: 1 }, label: 'y', other: 1 }));
    expect(drawn).toEqual(['1:x', '1:x', '1:y']);
    // Card itself reads the signal, so this redraw does not pass through the wrapper's prop
    // comparison.
    act(() => {
      price.value = 3;
    });
    expect(root.textContent).toBe('y 1 3');
  });

  it('draws again when a prop is added or taken away', () => {
    let draws = 0;
    const Box = memo((props: { a?: number; b?: number }) => {
      draws++;
      return <i>{Object.keys(props).join()}</i>;
    });
    let setProps!: (p: { a?: number; b?: number }) => void;
    function Parent() {
      const [props, set] = useState<{ a?: number; b?: number }>({ a: 1 });
      setProps = set;
      return <Box {...props} />;
    }
    mount(<Parent />);
    act(() => setProps({ a: 1, b: 2 }));
    // Here `a` is missing from the next props, which comparing only their own keys would overlook.
    act(() => setProps({ b: 2 }));
    expect(draws).toBe(3);
    expect(root.textContent).toBe('b');
  });
});
