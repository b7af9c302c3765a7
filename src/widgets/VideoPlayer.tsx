/**
 * A gallery's video page: the player, fetched as its own chunk when the first
 * video page is drawn. Until it has come, the page shows the video's
 * placeholder picture; a fetch that fails offers to try again.
 */
import { useEffect, useState } from 'preact/hooks';
import { tr } from '../platform/translations';
import type { CustomVideoPlayerProps } from './CustomVideoPlayer';

/**
 * Only a type, so naming the module here does not load the player.
 */
type PlayerModule = typeof import('./CustomVideoPlayer');

/**
 * Shared by all video pages: once the chunk has come, a page mounted later starts with the player
 * and skips the placeholder.
 */
let fetched: PlayerModule | undefined;
let fetching: Promise<PlayerModule> | undefined;

function fetchPlayer(): Promise<PlayerModule> {
  // Pages that ask while a fetch is under way get the same promise, so the chunk is requested
  // once.
  fetching ??= import('./CustomVideoPlayer').then(
    (module) => (fetched = module),
    (error: unknown) => {
      // A rejected promise left here would be handed to every retry. The rethrow still tells the
      // pages now waiting.
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

export function VideoPlayer(props: CustomVideoPlayerProps) {
  const [module, setModule] = useState(fetched);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module) return;
    // Each run of the effect has its own flag, so an answer that comes after unmounting sets no
    // state.
    let live = true;
    fetchPlayer().then(
      (m) => live && setModule(m),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (module) return <module.CustomVideoPlayer {...props} />;
  const { backgroundColor = '#ffffff', ratio = 1, placeholder } = props;
  return (
    <div
      data-testid="video-player"
      data-state={failed ? 'error' : 'loading'}
      aria-busy={!failed}
      style={{ position: 'relative', width: '100%', aspectRatio: String(ratio), maxHeight: '100%', background: backgroundColor, overflow: 'hidden' }}
    >
      {placeholder && <img src={placeholder} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }} />}
      {failed && (
        <div data-testid="video-error" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.7)' }}>
          <button
            type="button"
            data-testid="video-retry"
            onClick={(event) => {
              // Keeps the tap from reaching click handlers on the elements around the page.
              event.stopPropagation();
              setFailed(false);
              // `attempt` is the effect's only dependency, so raising it is what starts the next
              // fetch.
              setAttempt((n) => n + 1);
            }}
            style={{ padding: '8px 16px', border: '1px solid #ffffff', borderRadius: '20px', background: 'transparent', color: '#ffffff', fontSize: '14px' }}
          >
            {tr('Retry')}
          </button>
        </div>
      )}
    </div>
  );
}
