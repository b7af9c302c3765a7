/**
 * The video player of the galleries: one network video drawn to fill its box
 * at the given aspect ratio, with its own controls (play and pause, sound,
 * a progress bar to drag, the position, ten seconds back and forward, full
 * screen, picture-in-picture where the browser has it, retry after an error)
 * and an overflow menu of playback speed and quality. Fetched on its own
 * when the first video page is drawn (`VideoPlayer.tsx`).
 *
 * The player belongs to its page: when the page goes, the video is stopped
 * and its file let go; a page that comes back starts a new player from the
 * beginning.
 */
import type { CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { tr } from '../platform/translations';
import { usableResolutions, type Resolutions } from './videoSources';

/**
 * `address` and `autoplay` count only when the player is first drawn; later changes to them do not
 * switch or start the video. The other props are read again at each render, though the starting
 * quality label is worked out once.
 */
export interface CustomVideoPlayerProps {
  backgroundColor?: string;
  /** Width ÷ height of the player's box. */
  ratio?: number;
  address: string;
  placeholder?: string;
  autoplay?: boolean;
  /** Label → address; entries with a blank label or address are not offered. */
  resolutions?: Resolutions;
}

export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
/** How long the controls stay after the last touch while the video plays. */
export const CONTROLS_IDLE_MS = 3000;
/** How long the controls take to fade out. */
export const CONTROLS_FADE_MS = 300;
/**
 * A skip near either end is shortened by `seek`, which keeps the target within the video.
 */
const SKIP_SECONDS = 10;

/**
 * Cuts to whole seconds first, so the display never runs ahead of the video. NaN, infinite and
 * negative input reads as 0:00, which covers a duration not yet known. Minutes get a leading zero
 * only after an hour: 75 gives 1:15, while 3725 gives h = 1, m = floor(125 / 60) = 2, s = 05 and
 * so 1:02:05.
 */
export function formatPosition(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The label of the entry that plays `address`, if the map has one. */
export function qualityOf(address: string, resolutions: Resolutions | undefined): string | null {
  // Addresses are compared as exact text, and the first entry wins if two labels share one
  // address.
  return usableResolutions(resolutions).find(([, url]) => url === address)?.[0] ?? null;
}

/**
 * null means closed. The main page leads to the speed and quality pages, and choosing a value on
 * either closes the menu.
 */
type Menu = null | 'main' | 'speed' | 'quality';

/**
 * Path data drawn on the 24 by 24 view box that `Icon` sets, so a new shape must use the same
 * grid. The keys are also the type of the icon names, so an unknown name fails type checking.
 */
const ICONS = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zM14 5h4v14h-4z',
  replay: 'M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z',
  volume: 'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4z',
  muted: 'M3 9v6h4l5 5V4L7 9H3zm13.6 3 2.4-2.4-1.4-1.4-2.4 2.4-2.4-2.4-1.4 1.4 2.4 2.4-2.4 2.4 1.4 1.4 2.4-2.4 2.4 2.4 1.4-1.4z',
  back: 'M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z',
  forward: 'M12 5V1l5 5-5 5V7a6 6 0 1 0 6 6h2a8 8 0 1 1-8-8z',
  fullscreen: 'M5 5h5v2H7v3H5zm9 0h5v5h-2V7h-3zM5 14h2v3h3v2H5zm12 0h2v5h-5v-2h3z',
  exitFullscreen: 'M8 5h2v5H5V8h3zm6 0h2v3h3v2h-5zM5 14h5v5H8v-3H5zm9 0h5v2h-3v3h-2z',
  pip: 'M19 7h-8v6h8V7zm2-4H3a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h18a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H3V5h18v14z',
  more: 'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
} as const;

/**
 * Hidden from screen readers because the button around it carries the name, as a label or as
 * visible text.
 */
function Icon({ name, size = 24 }: { name: keyof typeof ICONS; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={ICONS[name]} fill="#ffffff" />
    </svg>
  );
}

const buttonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: '40px',
  height: '40px',
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: '#ffffff',
  cursor: 'pointer',
};

function ControlButton({ icon, label, testId, onClick, size, round }: { icon: keyof typeof ICONS; label: string; testId: string; onClick: () => void; size?: number; round?: number }) {
  // The middle buttons sit on the picture itself, so each has a dark disc that keeps it in view over a light frame.
  const disc: CSSProperties = round ? { width: `${round}px`, height: `${round}px`, borderRadius: '50%', background: 'rgba(0, 0, 0, 0.45)' } : {};
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      style={{ ...buttonStyle, ...disc }}
      onClick={(event) => {
        // The player's box has its own click handler, which would otherwise also run and could
        // hide the controls that were just used, or wake them a second time.
        event.stopPropagation();
        onClick();
      }}
    >
      <Icon name={icon} size={size} />
    </button>
  );
}

/**
 * Compared with `true` so that a browser lacking the property counts as having no support, and the
 * button is left out.
 */
const pipSupported = () => typeof document !== 'undefined' && (document as Document & { pictureInPictureEnabled?: boolean }).pictureInPictureEnabled === true;

/**
 * The video element is the authority and the state here follows it: its events set playing, ended,
 * position, duration and muted, and each render derives `state` and `shown` from those. Handlers
 * act on the element and mostly let its events report back. `wake` is the shared way to bring the
 * controls into view and restart their idle delay.
 */
export function CustomVideoPlayer({ backgroundColor = '#ffffff', ratio = 1, address, placeholder, autoplay = true, resolutions }: CustomVideoPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // Starts as `address` and changes only through `chooseQuality`; a new value gives the element a
  // new file to load.
  const [source, setSource] = useState(address);
  const [quality, setQuality] = useState(() => qualityOf(address, resolutions));
  const [playing, setPlaying] = useState(false);
  const [ready, setReady] = useState(false);
  const [ended, setEnded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [muted, setMuted] = useState(false);
  // The browser would not start the video with its sound: it plays muted, and the sound control stays in view.
  const [mutedToStart, setMutedToStart] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [speed, setSpeed] = useState(1);
  const [fullscreen, setFullscreen] = useState(false);
  const [controls, setControls] = useState(true);
  const [menu, setMenu] = useState<Menu>(null);
  // A counter whose value means nothing. Changing it reruns the idle effect even when the controls
  // are already shown, which setting `controls` to true again would not do.
  const [touched, setTouched] = useState(0);
  // Where to go on in the next file once it is known, after a change of quality.
  const resumeAt = useRef<number | null>(null);
  const qualities = usableResolutions(resolutions);

  // Tries with sound first. Only a refusal named NotAllowedError leads to a muted second try;
  // other failures are dropped here, such as the AbortError of a `play()` cut off by a new load.
  // The ref is checked again after the wait because the player may have gone in the meantime. If
  // the muted try fails too, the video just stays paused.
  const start = async () => {
    const element = video.current;
    if (!element) return;
    try {
      await element.play();
    } catch (error) {
      if ((error as DOMException)?.name !== 'NotAllowedError' || !video.current) return;
      // Set on the element itself, since the markup passes no `muted` prop, and before the second
      // `play()`, as browsers commonly allow silent playback without a gesture.
      element.muted = true;
      setMuted(true);
      setMutedToStart(true);
      await element.play().catch(() => undefined);
    }
  };

  // Runs once per player. The empty dependency list matters: a rerun would run the clean-up and
  // strip the source from a video still on the screen.
  useEffect(() => {
    if (autoplay) void start();
    const element = video.current;
    return () => {
      // Leaving the screen stops the video and lets its file go.
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      // Removing `src` alone does not make the element drop its file; `load()` makes it look for a
      // source again, find none and let go.
      element.load();
      // Full screen is left only if this player's box holds it, so another element's full screen
      // is not disturbed.
      if (document.fullscreenElement && document.fullscreenElement === box.current) void document.exitFullscreen().catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    // The countdown runs only while the video plays with the controls shown and no menu open, and
    // it is held off while a forced mute lasts, so the sound button stays reachable. Any change in
    // the list clears the old timer: a touch 2000 ms after the start moves the fade from 3000 ms
    // to 5000 ms.
    if (!controls || !playing || menu !== null || (mutedToStart && muted)) return;
    const timer = setTimeout(() => setControls(false), CONTROLS_IDLE_MS);
    return () => clearTimeout(timer);
  }, [controls, playing, menu, mutedToStart, muted, touched]);

  useEffect(() => {
    // The browser can end full screen without the button, for example with the Escape key, and
    // this brings the layout back in line. It only ever switches the layout off;
    // `toggleFullscreen` switches it on.
    const left = () => {
      if (document.fullscreenElement !== box.current) setFullscreen(false);
    };
    document.addEventListener('fullscreenchange', left);
    return () => document.removeEventListener('fullscreenchange', left);
  }, []);

  // Both updates are needed: the first shows hidden controls, the second restarts the countdown of
  // controls already in view.
  const wake = () => {
    setControls(true);
    setTouched((n) => n + 1);
  };

  const togglePlay = () => {
    const element = video.current;
    if (!element) return;
    wake();
    // Asks the element rather than the `playing` state, which is only as fresh as the last event.
    // Calling `play()` on an ended video starts it from the beginning, so replay needs no seek.
    if (element.paused || element.ended) void start();
    else element.pause();
  };

  const toggleMute = () => {
    const element = video.current;
    if (!element) return;
    wake();
    element.muted = !element.muted;
    setMuted(element.muted);
    // Once the user has touched the sound, the forced mute is over. A mute chosen later no longer
    // keeps the controls in view.
    setMutedToStart(false);
  };

  // Keeps the target between 0 and the end: in a 14 s video, 8 + 10 goes to 14 and 4 - 10 goes to
  // 0. If the element's duration is not finite, the last known one is used, and with none at all
  // the target is 0.
  const seek = (to: number) => {
    const element = video.current;
    if (!element) return;
    wake();
    const end = Number.isFinite(element.duration) ? element.duration : duration;
    element.currentTime = Math.max(0, Math.min(end || 0, to));
    // Stored at once instead of waiting for the next time update, so the bar and a following skip
    // start from the new place.
    setPosition(element.currentTime);
  };

  // The layout switches first and does not wait for the browser. Where `requestFullscreen` is
  // missing or refused, the box still covers the page through its fixed position. The landscape
  // lock comes after the request succeeds because browsers may require full screen for it, and a
  // refused lock is ignored.
  const toggleFullscreen = () => {
    wake();
    if (!fullscreen) {
      setFullscreen(true);
      const element = box.current;
      if (element?.requestFullscreen) {
        element
          .requestFullscreen()
          .then(() => (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })?.lock?.('landscape'))
          .catch(() => undefined);
      }
    } else {
      setFullscreen(false);
      screen.orientation?.unlock?.();
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    }
  };

  const togglePip = () => {
    const element = video.current as (HTMLVideoElement & { requestPictureInPicture?: () => Promise<unknown> }) | null;
    if (!element) return;
    wake();
    const doc = document as Document & { pictureInPictureElement?: Element | null; exitPictureInPicture?: () => Promise<void> };
    // If this very video is already in the small window the button closes it; a different video
    // there is replaced by the request.
    if (doc.pictureInPictureElement === element) void doc.exitPictureInPicture?.().catch(() => undefined);
    else void element.requestPictureInPicture?.().catch(() => undefined);
  };

  const chooseSpeed = (value: number) => {
    const element = video.current;
    setSpeed(value);
    setMenu(null);
    wake();
    if (!element) return;
    // Loading a file resets the playback rate to the default one, so setting both lets the chosen
    // speed survive a change of quality or a retry.
    element.defaultPlaybackRate = value;
    element.playbackRate = value;
  };

  const chooseQuality = (label: string, url: string) => {
    setMenu(null);
    wake();
    setQuality(label);
    // The label is stored before this check, so picking another label with the same address moves
    // the tick without reloading the file.
    if (url === source) return;
    // Read before the source changes, because loading the new file starts again at 0. Switching at
    // 2 s stores 2, and `onLoaded` seeks there once the new file's metadata has arrived.
    resumeAt.current = video.current?.currentTime ?? 0;
    setReady(false);
    setFailed(false);
    setSource(url);
  };

  const retry = () => {
    const element = video.current;
    if (!element) return;
    setFailed(false);
    setReady(false);
    // Taken from the stored position before `load()` resets the element, so the retry continues
    // near the point of failure.
    resumeAt.current = position;
    element.load();
    void start();
  };

  const onLoaded = () => {
    const element = video.current;
    if (!element) return;
    setReady(true);
    element.playbackRate = speed;
    if (Number.isFinite(element.duration)) setDuration(element.duration);
    // null means a plain first load, where starting is left to `autoplay`. A stored 0 is
    // different: it needs no seek but still starts the video. The value is cleared before use, so
    // one request is not applied to a later load.
    if (resumeAt.current !== null) {
      const at = resumeAt.current;
      resumeAt.current = null;
      if (at > 0) element.currentTime = at;
      // After a change of quality (or a retry) the video goes on playing.
      void start();
    }
  };

  // The order decides: an error outranks everything, and an ended video stays ended until a play
  // event clears the mark. A video that is neither playing nor ended counts as paused once its
  // metadata is known, and as loading before that.
  const state = failed ? 'error' : ended ? 'ended' : playing ? 'playing' : ready ? 'paused' : 'loading';
  // The controls can be hidden only during playback, so a paused, ended or loading video shows
  // them whatever `controls` says.
  const shown = controls || state !== 'playing';

  return (
    <div
      ref={box}
      data-testid="video-player"
      data-state={state}
      data-controls={shown ? 'shown' : 'hidden'}
      data-fullscreen={fullscreen}
      data-muted={muted}
      data-speed={speed}
      data-quality={quality ?? ''}
      data-source={source}
      onPointerMove={(event) => {
        // Limited to the mouse because a finger's slight movement during a tap would show the
        // controls first, and the click after it would then find them shown and hide them again.
        if (event.pointerType === 'mouse') wake();
      }}
      onClick={(event) => {
        event.stopPropagation();
        // An open menu takes the click for itself: the first click outside only closes it, and it
        // takes another to hide or wake the controls.
        if (menu) setMenu(null);
        else if (shown && state === 'playing') setControls(false);
        else wake();
      }}
      style={
        fullscreen
          ? { position: 'fixed', inset: 0, zIndex: 1000, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }
          : { position: 'relative', width: '100%', aspectRatio: String(ratio), maxHeight: '100%', background: backgroundColor, overflow: 'hidden' }
      }
    >
      <video
        ref={video}
        data-testid="video-element"
        src={source}
        poster={placeholder}
        playsInline
        preload="auto"
        disableRemotePlayback
        onPlay={() => {
          setPlaying(true);
          setEnded(false);
        }}
        onPause={() => setPlaying(false)}
        onEnded={() => {
          setPlaying(false);
          setEnded(true);
          // Makes a replay begin with the controls in view and a full idle delay, instead of
          // fading them as soon as it plays.
          setControls(true);
        }}
        onLoadedMetadata={onLoaded}
        onDurationChange={() => {
          const d = video.current?.duration;
          // Non-finite values, as before the metadata or in an endless stream, are skipped so the
          // progress bar keeps a usable maximum.
          if (d !== undefined && Number.isFinite(d)) setDuration(d);
        }}
        onTimeUpdate={() => setPosition(video.current?.currentTime ?? 0)}
        onVolumeChange={() => setMuted(video.current?.muted ?? false)}
        onError={() => {
          // While this is set, the error display takes the place of the controls and the menu is
          // not drawn; `retry` and a switch to another file clear it.
          setFailed(true);
          setPlaying(false);
        }}
        style={
          fullscreen
            ? // The box keeps its aspect ratio on the whole screen, as large as the screen lets it be.
              { display: 'block', width: `min(100vw, ${ratio * 100}vh)`, height: 'auto', aspectRatio: String(ratio), objectFit: 'fill', background: backgroundColor }
            : { display: 'block', width: '100%', height: '100%', objectFit: 'fill', background: backgroundColor }
        }
      />
      {failed ? (
        <div
          data-testid="video-error"
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', background: 'rgba(0, 0, 0, 0.7)', color: '#ffffff', fontSize: '14px', textAlign: 'center', padding: '16px' }}
        >
          <span>{tr('This video could not be played')}</span>
          <button
            type="button"
            data-testid="video-retry"
            onClick={(event) => {
              event.stopPropagation();
              retry();
            }}
            style={{ ...buttonStyle, gap: '6px', padding: '0 16px', border: '1px solid #ffffff', borderRadius: '20px' }}
          >
            <Icon name="replay" size={20} />
            <span>{tr('Retry')}</span>
          </button>
        </div>
      ) : (
        <div
          data-testid="video-controls"
          aria-hidden={!shown}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: shown ? 1 : 0,
            transition: `opacity ${CONTROLS_FADE_MS}ms ease`,
            pointerEvents: shown ? 'auto' : 'none',
            background: 'linear-gradient(to bottom, rgba(0,0,0,0.35), rgba(0,0,0,0) 22%, rgba(0,0,0,0) 55%, rgba(0,0,0,0.6))',
          }}
        >
          <div style={{ position: 'absolute', top: '4px', right: '4px', display: 'flex' }}>
            {pipSupported() && <ControlButton icon="pip" label={tr('Picture in picture')} testId="video-pip" onClick={togglePip} />}
            <ControlButton icon="more" label={tr('More')} testId="video-menu" onClick={() => setMenu(menu ? null : 'main')} />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, top: '50%', transform: 'translateY(-50%)', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '24px' }}>
            <ControlButton icon="back" label={tr('Back 10 seconds')} testId="video-back" onClick={() => seek(position - SKIP_SECONDS)} round={44} />
            <ControlButton icon={state === 'playing' ? 'pause' : state === 'ended' ? 'replay' : 'play'} label={state === 'playing' ? tr('Pause') : tr('Play')} testId="video-play" onClick={togglePlay} size={40} round={60} />
            <ControlButton icon="forward" label={tr('Forward 10 seconds')} testId="video-forward" onClick={() => seek(position + SKIP_SECONDS)} round={44} />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', gap: '4px', padding: '0 4px' }} onClick={(event) => event.stopPropagation()}>
            <ControlButton icon={muted ? 'muted' : 'volume'} label={muted ? tr('Sound on') : tr('Sound off')} testId="video-mute" onClick={toggleMute} />
            <span data-testid="video-position" style={{ color: '#ffffff', fontSize: '12px', whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}>
              {`${formatPosition(position)} / ${formatPosition(duration)}`}
            </span>
            <input
              type="range"
              data-testid="video-progress"
              aria-label={tr('Position')}
              min={0}
              max={duration || 0}
              step="any"
              value={Math.min(position, duration || 0)}
              onInput={(event) => seek(Number((event.target as HTMLInputElement).value))}
              style={{ flex: 1, minWidth: 0, accentColor: '#ffffff' }}
            />
            <ControlButton icon={fullscreen ? 'exitFullscreen' : 'fullscreen'} label={fullscreen ? tr('Exit full screen') : tr('Full screen')} testId="video-fullscreen" onClick={toggleFullscreen} />
          </div>
        </div>
      )}
      {menu && !failed && (
        <div
          role="menu"
          data-testid="video-overflow"
          onClick={(event) => event.stopPropagation()}
          style={{ position: 'absolute', top: '44px', right: '8px', minWidth: '160px', maxHeight: 'calc(100% - 52px)', overflowY: 'auto', background: '#ffffff', borderRadius: '4px', boxShadow: '0 2px 8px rgba(0,0,0,0.3)', padding: '4px 0', zIndex: 1 }}
        >
          {menu === 'main' && (
            <>
              <MenuRow testId="video-menu-speed" text={tr('Playback speed')} detail={speed === 1 ? tr('Normal') : `${speed}x`} onClick={() => setMenu('speed')} />
              {qualities.length > 0 && <MenuRow testId="video-menu-quality" text={tr('Quality')} detail={quality ?? ''} onClick={() => setMenu('quality')} />}
            </>
          )}
          {menu === 'speed' &&
            PLAYBACK_SPEEDS.map((value) => (
              <MenuRow key={value} testId="video-speed-option" text={value === 1 ? tr('Normal') : `${value}x`} checked={value === speed} onClick={() => chooseSpeed(value)} />
            ))}
          {menu === 'quality' &&
            qualities.map(([label, url]) => <MenuRow key={label} testId="video-quality-option" text={label} checked={label === quality} onClick={() => chooseQuality(label, url)} />)}
        </div>
      )}
    </div>
  );
}

/**
 * `checked` has three cases: left out, the row is a plain menu item; true or false, it is one of a
 * set of choices and is announced as ticked or not. A choice must therefore pass false rather than
 * leave it out.
 */
function MenuRow({ text, detail, checked, testId, onClick }: { text: string; detail?: string; checked?: boolean; testId: string; onClick: () => void }) {
  return (
    <button
      type="button"
      role={checked === undefined ? 'menuitem' : 'menuitemradio'}
      aria-checked={checked}
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
      style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'space-between', gap: '16px', padding: '10px 16px', border: 'none', background: checked ? '#eeeeee' : 'transparent', color: '#212121', fontSize: '14px', textAlign: 'left', cursor: 'pointer' }}
    >
      <span>{text}</span>
      {detail !== undefined && <span style={{ color: '#757575' }}>{detail}</span>}
    </button>
  );
}
