/** The language choice of the side menu: one radio row per offered language; a choice switches, is kept and closes the page. */
import { getFontSize, px } from '../../cores/math_utils';
import { languages, type Language } from '../../cores/language';
import { find } from '../../platform/container';
import { closeRoute, useRoute } from '../../platform/navigation';
import { tr } from '../../platform/translations';
import { themeCss } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { Ui } from '../../widgets/Ui';
import { SettingsController } from './controller/SettingsController';

/**
 * The label wraps the radio button, so a tap anywhere on the row chooses it. A browser sends no
 * change event for a button already checked, so tapping the marked language neither calls
 * `onChoose` nor closes the page.
 */
function LanguageRow({ language, marked, onChoose }: { language: Language; marked: boolean; onChoose: () => void }) {
  const title = tr(language.name ?? '');
  return (
    <label data-testid="language-row" data-code={language.code ?? ''} style={{ display: 'flex', alignItems: 'center', gap: px(16), padding: `${px(12)} ${px(16)}`, cursor: 'pointer' }}>
      <input
        type="radio"
        name="language"
        value={language.code ?? ''}
        checked={marked}
        onChange={onChoose}
        style={{ width: px(20), height: px(20), margin: 0, accentColor: themeCss.main, flexShrink: 0 }}
      />
      <span style={{ fontSize: px(16), color: '#212121' }}>{title}</span>
    </label>
  );
}

/**
 * `find` needs `SettingsBinding` to have run for this route. Reading the two signals here draws
 * the page again when `onReady` ends the loading or a choice is made.
 */
export function SettingsScreen() {
  const controller = find(SettingsController);
  const route = useRoute();
  const loading = controller.loading.value;
  const selected = controller.selected.value;
  // The choice is applied and stored before the route closes. A language without a code becomes
  // the selected one but switches and stores nothing; the page closes all the same. Outside a
  // route there is nothing to close.
  const choose = (language: Language) => {
    controller.choose(language);
    if (route) closeRoute(route.id);
  };
  // With no languages offered `selected` keeps its initial value, which has no code; the check
  // against undefined stops it from matching an entry that has none either. The index in the key
  // keeps entries of the same code apart, as in '0-en' and '1-en'.
  return (
    <div data-testid="settings-page" aria-busy={loading} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      {CommonWidget.CommonAppBar(tr('Languages'))}
      {loading ? (
        CommonWidget.Progressor_indecator()
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: px(16) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: px(12) }}>
            <span style={{ fontWeight: 700, fontSize: px(getFontSize(18)), color: '#212121' }}>{tr('Languages')}</span>
            <span data-testid="selected-language" style={{ fontSize: px(getFontSize(16)), color: '#616161' }}>
              {tr(selected.name ?? '')}
            </span>
          </div>
          <div role="radiogroup" aria-label={tr('Languages')} style={{ ...Ui.getBoxDecoration(0xffffffff), overflow: 'hidden' }}>
            {languages.value.map((language, i) => (
              <LanguageRow key={`${i}-${language.code ?? ''}`} language={language} marked={selected.code !== undefined && language.code === selected.code} onChoose={() => choose(language)} />
            ))}
          </div>
          <div style={{ height: '1px', background: '#e0e0e0', marginTop: px(16) }} />
        </div>
      )}
    </div>
  );
}
