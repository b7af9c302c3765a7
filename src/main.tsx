import { h, render } from 'preact';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import './styles.css';
import { openPrefs, prefs, api } from './mainModule';
import { App } from './app/App';
import { Nav } from './platform/navigation';

async function main(): Promise<void> {
  openPrefs();
  await api.getData({ token: prefs.getString('token') ?? '' }, 'stores/get-stores');
  render(<App />, document.getElementById('app')!);
}

// Test hook: the end-to-end tests drive the navigator through it (docs/ARCHITECTURE.md).
Object.assign(window, { __shopNav: { Nav, h } });

void main();
