import { render } from 'preact';
import './styles.css';
import { openPrefs, prefs, api } from './mainModule';
import { App } from './app/App';

async function main(): Promise<void> {
  openPrefs();
  await api.getData({ token: prefs.getString('token') ?? '' }, 'stores/get-stores');
  render(<App />, document.getElementById('app')!);
}

void main();
