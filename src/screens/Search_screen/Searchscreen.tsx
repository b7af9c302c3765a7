/** The search page: a field in the app bar, the results of what is typed under it. */
import { useCallback, useEffect, useRef } from 'preact/hooks';
import { px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { Nav } from '../../platform/navigation';
import { reachedEnd } from '../../platform/pagedList';
import { tr } from '../../platform/translations';
import { CommonWidget } from '../../widgets/CommonWidget';
import { Searchcontroller } from './controller/Searchcontroller';
import { CrossGlyph, IosBackGlyph } from './widgets/SearchGlyphs';
import { SearchResults } from './widgets/SearchResults';

/**
 * Shared by the back and clear buttons. With flexShrink 0 they keep their size, so a narrow bar
 * takes the missing width from the input, which can give way because its minWidth is 0.
 */
const iconButton = { display: 'flex', padding: px(12), margin: 0, border: 'none', background: 'transparent', cursor: 'pointer', flexShrink: 0 } as const;

function SearchBar() {
  const controller = find(Searchcontroller);
  const field = useRef<HTMLInputElement>(null);
  // Reading the signal while rendering subscribes the bar, so it renders again when the controller
  // raises the flag, 500 ms after its start.
  const focus = controller.focusNode.value;
  // Runs after the render that saw the flag turn true, when the ref already points at the input.
  // With the flag as its dependency, the renders caused by typing do not pull the focus back.
  useEffect(() => {
    if (focus) field.current?.focus();
  }, [focus]);
  const text = controller.textController.value;
  return (
    <header style={{ display: 'flex', alignItems: 'center', flexShrink: 0, height: px(56), background: '#ffffff', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)', position: 'relative', zIndex: 1 }}>
      <button type="button" aria-label={tr('Back')} onClick={() => Nav.back()} style={iconButton}>
        <IosBackGlyph size={24} color="#000000" />
      </button>
      <input
        ref={field}
        type="text"
        inputMode="search"
        data-testid="search-field"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={tr('Search')}
        value={text}
        onInput={(e) => controller.onChanged((e.currentTarget as HTMLInputElement).value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: px(16), padding: `${px(8)} 0` }}
      />
      {text !== '' && (
        <button type="button" data-testid="search-clear" aria-label={tr('Clear')} onClick={() => controller.clear()} style={iconButton}>
          <CrossGlyph size={22} color="#000000" />
        </button>
      )}
    </header>
  );
}

export function Searchscreen() {
  const controller = find(Searchcontroller);
  const box = useRef<HTMLElement | null>(null);
  // The identity has to stay stable: Preact calls a changed ref callback with null and then with
  // the element again, so an inline function would detach and attach the scroll controller on
  // every render. When the spinner replaces the list, the call with null reaches both holders.
  const attach = useCallback(
    (element: HTMLElement | null) => {
      box.current = element;
      controller.scrollController.attach(element);
    },
    [controller],
  );
  // Looks the element up when called, not when rendered: during the first render of SearchResults
  // the list is not mounted and the ref still holds null.
  const scroller = useCallback(() => box.current, []);
  const loading = controller.isLoading.value;
  return (
    <div data-testid="search-page" aria-busy={loading || controller.isLoadingMore.value} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <SearchBar />
      <div style={{ flex: 1, minHeight: 0 }}>
        {loading ? (
          CommonWidget.Progressor_indecator()
        ) : (
          <div
            // A new list for every query taken in, so its results start at the top.
            key={controller.queries.value}
            data-testid="search-list"
            data-page={controller.page}
            aria-busy={controller.isLoadingMore.value}
            ref={attach}
            onScroll={(e) => {
              // Scroll events can repeat near the end, so one page may be asked for several times;
              // performSearch drops the calls that come while a page or a new query loads.
              if (reachedEnd(e.currentTarget)) controller.onScroll();
            }}
            style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
          >
            <SearchResults scroller={scroller} />
          </div>
        )}
      </div>
    </div>
  );
}
