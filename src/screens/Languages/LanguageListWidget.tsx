/** The second language list: the offered languages in a drop-down; a choice switches at once and the page stays. */
import { useState } from 'preact/hooks';
import { getFontSize, px } from '../../cores/math_utils';
import { Language, languages } from '../../cores/language';
import { tr } from '../../platform/translations';
import { themeCss } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { chooseListedLanguage } from './languageChoice';

/**
 * The drop-down works with positions in the list, not with codes, so two languages with the same
 * code remain separate options.
 */
export function LanguageListWidget() {
  const list = languages.value;
  // Runs at the first render only: the selection starts on the first language, or on one with an
  // empty code when the list is empty. The stored choice is not read here.
  const [selected, setSelected] = useState<Language>(() => list[0] ?? new Language(''));
  // Found by identity, so a list refilled with new objects gives -1 and the drop-down's value
  // becomes ''.
  const position = list.indexOf(selected);
  return (
    <div data-testid="language-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Languages'))}
      <div style={{ display: 'flex', alignItems: 'center', gap: px(12), padding: px(16) }}>
        {CommonWidget.SVG('assets/icons/language.svg', 27, 27, themeCss.main)}
        <span style={{ flex: 1, fontWeight: 700, fontSize: px(getFontSize(18)), color: '#757575' }}>{tr('Languages')}</span>
        <select
          data-testid="language-choice"
          aria-label={tr('Languages')}
          value={position < 0 ? '' : String(position)}
          onChange={(e) => {
            // The value is a position as text: "1" picks the second language. A position outside
            // the list gives undefined and is ignored.
            const chosen = list[Number((e.currentTarget as HTMLSelectElement).value)];
            if (!chosen) return;
            chooseListedLanguage(chosen);
            setSelected(chosen);
          }}
          style={{ width: px(100), height: px(40), border: '1px solid #bdbdbd', borderRadius: px(8), background: '#ffffff', fontSize: px(16), padding: `0 ${px(6)}` }}
        >
          {list.map((language, i) => (
            <option key={i} value={String(i)}>
              {language.name ?? language.code ?? ''}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
