/**
 * The dial-code box that every phone form puts in front of its phone field,
 * and the sheet it opens to choose a country. The box shows and the sheet sets
 * the one shared dial code, `country_code`.
 */
import { signal, useSignal } from '@preact/signals';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { getFontSize, px } from '../cores/math_utils';
import { closeRoute, Nav, useRoute } from '../platform/navigation';
import { locale, tr } from '../platform/translations';
import { country_code } from '../state/dialCode';
import { chosenCountry, dialCountries, searchCountries, type DialCountry } from './dialCodes';

/** The country chosen last, for a code several countries share ("+1"). */
const pickedCountry = signal<string | undefined>(undefined);

const SHEET_TOP_RADIUS = 40;
const SEARCH_BORDER = 'rgba(140, 152, 168, 0.2)';

let flagsShow: boolean | undefined;

/**
 * Whether this device draws flag emoji in colour. Many desktops draw two
 * letters or empty boxes instead; there the country's code stands in its place.
 */
function flagsDrawn(): boolean {
  if (flagsShow !== undefined) return flagsShow;
  flagsShow = false;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 24;
    const pen = canvas.getContext('2d', { willReadFrequently: true });
    if (pen) {
      pen.fillStyle = '#000000';
      pen.textBaseline = 'top';
      pen.font = '20px sans-serif';
      pen.fillText('\u{1F1F1}\u{1F1E7}', 0, 0);
      const pixels = pen.getImageData(0, 0, 24, 24).data;
      // Black text has no colour: a coloured pixel is a flag.
      for (let i = 0; i < pixels.length && !flagsShow; i += 4) flagsShow = pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2];
    }
  } catch {
    flagsShow = false;
  }
  return flagsShow;
}

/** Opens the sheet; a chosen country becomes the dial code, a sheet closed without a choice changes nothing. */
export async function pickDialCode(): Promise<void> {
  const chosen = await Nav.showBottomSheet<DialCountry>(() => <CodePickerSheet />, { topRadius: SHEET_TOP_RADIUS });
  if (!chosen) return;
  pickedCountry.value = chosen.iso;
  country_code.value = chosen.dialCode;
}

function ArrowDown() {
  return (
    <svg width={px(16)} height={px(16)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <path d="M6 9l6 6 6-6" fill="none" stroke="#424242" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

function SearchGlyph() {
  return (
    <svg width={px(20)} height={px(20)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#757575" stroke-width="2" />
      <path d="M15.5 15.5L20 20" stroke="#757575" stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

/** The box: the current dial code and an arrow; a tap opens the country sheet. */
export function CodePicker() {
  const code = country_code.value;
  return (
    <button
      type="button"
      data-testid="code-picker"
      aria-label={tr('Country code')}
      onClick={() => void pickDialCode()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: px(80),
        margin: `0 ${px(8)}`,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        fontFamily: 'Poppins, system-ui, sans-serif',
        fontSize: px(getFontSize(14)),
        color: '#212121',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span data-testid="code-picker-code" style={{ margin: `0 ${px(4)}` }}>
        {code === 'null' ? '' : code}
      </span>
      <ArrowDown />
    </button>
  );
}

function CountryRow({ country, chosen, onChoose }: { country: DialCountry; chosen: boolean; onChoose: () => void }) {
  return (
    <li>
      <button
        type="button"
        data-testid="country-row"
        data-iso={country.iso}
        aria-current={chosen ? 'true' : undefined}
        onClick={onChoose}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: px(14),
          width: '100%',
          minHeight: px(48),
          padding: `0 ${px(20)}`,
          border: 'none',
          background: chosen ? '#f1f3f5' : 'transparent',
          cursor: 'pointer',
          textAlign: 'start',
          fontSize: px(16),
          color: '#212121',
        }}
      >
        {flagsDrawn() ? (
          <span aria-hidden="true" style={{ fontSize: px(22), width: px(28), flexShrink: 0 }}>
            {country.flag}
          </span>
        ) : (
          <span aria-hidden="true" style={{ width: px(28), flexShrink: 0, fontSize: px(11), fontWeight: 600, color: '#607d8b', textAlign: 'center', border: '1px solid #cfd8dc', borderRadius: px(4) }}>
            {country.iso}
          </span>
        )}
        <span style={{ width: px(56), flexShrink: 0, fontWeight: 500 }}>{country.dialCode}</span>
        <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{country.name}</span>
      </button>
    </li>
  );
}

/** Every country with its flag, code and name, under a search field. Closes with the country chosen. */
function CodePickerSheet() {
  const route = useRoute();
  const query = useSignal('');
  const all = useMemo(() => dialCountries(locale.value), []);
  const chosen = chosenCountry(all, country_code.value, pickedCountry.value);
  const shown = searchCountries(all, query.value);
  const sheet = useRef<HTMLDivElement | null>(null);
  // The chosen country is in view when the sheet opens, not 120 rows down.
  useLayoutEffect(() => sheet.current?.querySelector('[aria-current="true"]')?.scrollIntoView?.({ block: 'center' }), []);

  return (
    <div ref={sheet} data-testid="code-picker-sheet" style={{ display: 'flex', flexDirection: 'column', height: '80vh', paddingTop: px(SHEET_TOP_RADIUS / 2) }}>
      <label style={{ position: 'relative', display: 'block', margin: `${px(8)} ${px(20)} ${px(12)}` }}>
        <span style={{ position: 'absolute', top: px(-9), left: px(12), padding: `0 ${px(4)}`, background: '#ffffff', fontSize: px(12), color: '#757575' }}>{tr('Search')}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: px(8), padding: `0 ${px(12)}`, border: `1px solid ${SEARCH_BORDER}`, borderRadius: px(8) }}>
          <SearchGlyph />
          <input
            type="search"
            data-testid="code-picker-search"
            value={query.value}
            onInput={(e) => {
              query.value = e.currentTarget.value;
            }}
            placeholder={tr('Start typing to search')}
            autoComplete="off"
            style={{ flex: 1, minWidth: 0, height: px(46), border: 'none', outline: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: px(16) }}
          />
        </span>
      </label>
      <ul style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
        {shown.map((country) => (
          <CountryRow
            key={country.iso}
            country={country}
            chosen={country === chosen}
            onChoose={() => route && closeRoute(route.id, country)}
          />
        ))}
        {shown.length === 0 && (
          <li data-testid="code-picker-none" style={{ padding: px(20), color: '#757575', textAlign: 'center' }}>
            {tr('No country found')}
          </li>
        )}
      </ul>
    </div>
  );
}
