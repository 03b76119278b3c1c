import { useCallback } from 'preact/hooks';
import { bindVideo } from '@/platform/video';
import './media.css';

/**
 * A video without playback controls, played and paused through the page's video context
 * (createVideoContext(id, page)). The whole picture is one button that hands the tap on;
 * `showPlayIcon` draws the play symbol in its centre.
 */
export function Video(props: {
  id: string;
  page: { __id: number };
  src: string;
  loop?: boolean;
  width?: number | string;
  height?: number | string;
  showPlayIcon?: boolean;
  onTap?: (arg?: any) => void;
  /** Told whether the video really plays, when it starts or stops. */
  onState?: (arg: { type: string; detail: { value: boolean } }) => void;
  class?: string;
}) {
  const { id, page } = props;
  const ref = useCallback((el: HTMLVideoElement | null) => bindVideo(page.__id, id, el), [page.__id, id]);
  const size = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v);
  return (
    <div class={'qv-video' + (props.class ? ' ' + props.class : '')} style={{ width: size(props.width) ?? '100%', height: size(props.height) ?? 'auto' }}>
      <video
        ref={ref}
        id={id}
        src={props.src}
        loop={props.loop !== false}
        playsInline
        preload="auto"
        aria-hidden="true"
        tabIndex={-1}
        onPlaying={() => props.onState?.({ type: 'state', detail: { value: true } })}
        onPause={() => props.onState?.({ type: 'state', detail: { value: false } })}
      />
      <button type="button" class="qv-video-tap" aria-label={props.showPlayIcon ? '播放视频' : '暂停视频'} onClick={props.onTap}>
        {props.showPlayIcon && <img class="qv-video-play" src="/static/images/icons/play.svg" alt="" width={50} height={50} />}
      </button>
    </div>
  );
}
