/**
 * What the full-screen gallery draws for one item: its big page and its
 * thumbnail cell, by the kind of the item's address (video, AVIF picture,
 * any other picture).
 */
import { useState } from 'preact/hooks';
import type { MoreImage } from '../models/Product';
import { getScreenWidth, getVerticalSize, px } from '../cores/math_utils';
import { themeCss } from '../utils/ShColors';
import { PLACEHOLDER_IMAGE, assetUrl } from './assets';
import { convertToThumbnailUrl, isAvif } from './convertToThumbnailUrl';
import { Layer, useLoadStatus } from './image_layers';
import { isVideo } from './isVideo';
import { VideoPlayer } from './VideoPlayer';
import { videoSettings } from './videoSources';
import { ZoomableImage } from './ZoomableImage';

function AvifPicture({ address }: { address: string }) {
  const load = useLoadStatus();
  return (
    <div style={{ position: 'relative', width: px(getScreenWidth()), height: px(getVerticalSize(500)), flex: 'none' }}>
      {load.status !== 'loaded' && <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit="cover" testId="image-placeholder" />}
      {load.status !== 'failed' && <Layer src={address} fit="cover" tracker={load} fadeMs={200} testId="image" />}
    </div>
  );
}

/** The first frame of a video, drawn by a video element that never plays; nothing when it can't be had. */
function VideoFrame({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <div data-testid="video-frame-empty" style={{ width: '100%', height: '100%' }} />;
  return (
    <video
      data-testid="video-frame"
      src={address}
      muted
      playsInline
      preload="metadata"
      tabIndex={-1}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }}
    />
  );
}

/** This gallery offers no choice of quality: its one entry has neither a label nor an address. */
const NO_RESOLUTIONS = { '': '' };

export interface MediaPageProps {
  item: MoreImage;
  /** Only the page on show holds a player; leaving the page disposes it. */
  active: boolean;
  onZoomChange: (zoomed: boolean) => void;
}

/** One page of the pager. */
export function MediaPage({ item, active, onZoomChange }: MediaPageProps) {
  const address = item.file_path;
  if (isVideo(address)) {
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ffffff' }}>
        <div style={{ width: '100%', maxHeight: '100%', aspectRatio: '1', background: '#ffffff', position: 'relative' }}>
          {active ? (
            <VideoPlayer backgroundColor="#ffffff" ratio={1} address={address} placeholder={videoSettings.placeholder} autoplay resolutions={NO_RESOLUTIONS} />
          ) : (
            <VideoFrame address={address} />
          )}
        </div>
      </div>
    );
  }
  if (isAvif(address)) {
    return (
      <div style={{ width: '100%', height: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AvifPicture address={address} />
      </div>
    );
  }
  return <ZoomableImage key={address} src={address} active={active} onZoomChange={onZoomChange} />;
}

/** An AVIF picture over the placeholder, which also stays when the picture fails. */
function AvifThumbnail({ address }: { address: string }) {
  const load = useLoadStatus();
  return (
    <>
      {load.status !== 'loaded' && <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit="cover" testId="image-placeholder" />}
      {load.status !== 'failed' && <Layer src={address} fit="cover" tracker={load} testId="image" />}
    </>
  );
}

function PictureThumbnail({ address }: { address: string }) {
  const full = useLoadStatus();
  const blurred = useLoadStatus();
  if (full.status === 'failed') return <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit="cover" testId="image-placeholder" />;
  return (
    <>
      {full.status !== 'loaded' && blurred.status !== 'failed' && (
        <Layer src={convertToThumbnailUrl(address, true)} fit="cover" tracker={blurred} testId="image-blurred" />
      )}
      <Layer src={address} fit="scale-down" tracker={full} testId="image" />
    </>
  );
}

export interface MediaThumbnailProps {
  item: MoreImage;
  index: number;
  current: boolean;
  onSelect: (index: number) => void;
}

/** One cell of the thumbnail grid; the current item's cell wears the store colour. */
export function MediaThumbnail({ item, index, current, onSelect }: MediaThumbnailProps) {
  const address = item.file_path;
  let picture;
  if (isVideo(address)) picture = <VideoFrame address={address} />;
  else if (isAvif(address)) picture = <AvifThumbnail key={address} address={address} />;
  else picture = <PictureThumbnail key={address} address={address} />;
  return (
    <button
      type="button"
      data-testid="gallery-thumbnail"
      aria-current={current}
      aria-label={`${index + 1}`}
      onClick={() => onSelect(index)}
      style={{ display: 'block', padding: px(8), margin: 0, border: 'none', background: 'transparent', cursor: 'pointer', aspectRatio: '1', minWidth: 0 }}
    >
      <div
        data-testid="gallery-thumbnail-frame"
        style={{
          width: '100%',
          height: '100%',
          background: '#ffffff',
          border: '1px solid',
          borderColor: current ? themeCss.main : '#eeeeee',
          borderRadius: px(10),
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: px(12), overflow: 'hidden' }}>{picture}</div>
      </div>
    </button>
  );
}
