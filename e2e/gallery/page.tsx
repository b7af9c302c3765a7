/**
 * A page of product pictures that open the full-screen gallery, for the
 * gallery's end-to-end test while no screen of the app opens it yet. It is
 * built by that test only and is no part of the app.
 */
import { render } from 'preact';
import { signal } from '@preact/signals';
import '../../src/styles.css';
import { useEffect } from 'preact/hooks';
import { Navigator } from '../../src/platform/Navigator';
import { Nav, connectHistory } from '../../src/platform/navigation';
import { MoreImage } from '../../src/models/Product';
import { openSlider } from '../../src/widgets/slider';
import { themeVariables } from '../../src/utils/ShColors';

const media = signal(
  ['/media/product-1.jpg', '/media/product-2.webp', '/media/product-3.avif', '/media/video-1.mp4', '/media/product-4.jpg'].map(
    (path, i) => new MoreImage(i + 1, path),
  ),
);

function Pictures() {
  return (
    <div data-testid="pictures" style={{ display: 'flex', flexWrap: 'wrap', gap: '8px', padding: '12px' }}>
      {media.value.map((item, i) => (
        <button
          key={item.id}
          type="button"
          data-testid={`picture-${i}`}
          onClick={() => void openSlider(media, i)}
          style={{ width: '80px', height: '80px', padding: 0, border: '1px solid #ddd', background: '#fff' }}
        >
          {item.file_path.split('/').pop()}
        </button>
      ))}
    </div>
  );
}

function Harness() {
  useEffect(() => connectHistory(), []);
  // The store colours the app's root would carry.
  return (
    <div style={{ position: 'relative', height: '100%', ...themeVariables() }}>
      <Navigator />
    </div>
  );
}

void Nav.offAll(() => <Pictures />, { routeName: '/' });
render(<Harness />, document.getElementById('app')!);
