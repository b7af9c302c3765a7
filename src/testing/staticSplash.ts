/** The app's root as the page delivers it: the static splash with its empty animation area, before any script. */
export function staticSplashRoot(): HTMLElement {
  const root = document.createElement('div');
  root.id = 'app';
  const splash = document.createElement('div');
  splash.className = 'splash-static';
  splash.dataset.testid = 'splash-static';
  const area = document.createElement('div');
  area.className = 'splash-area';
  splash.append(area);
  root.append(splash);
  document.body.appendChild(root);
  return root;
}
