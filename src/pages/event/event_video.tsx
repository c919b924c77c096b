// Plays one event video from its address (a codec text): starts by itself,
// loops, standard controls, 3:2. Leaving the page stops it and lets the
// player drop the stream.

import { useEffect, useRef } from 'react';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import './event_detail.css';
import '../../widget/common_widget.css';

export interface EventVideoProps {
  videoUrl: string;
}

export function EventVideo({ videoUrl }: EventVideoProps) {
  const url = FluroConvertUtils.decodeOrSame(videoUrl);
  const ref = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.loop = true;
    // The tap that opened the page lets it play with sound; a browser that still refuses plays it muted.
    video.play().catch(() => {
      if (!video.isConnected) return;
      video.muted = true;
      video.play().catch(() => {});
    });
    return () => {
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [url]);

  return (
    <AppBarScaffold
      title="视频播放"
      body={
        <div className="xy-video-page">
          <video ref={ref} className="xy-video-player" src={url} controls autoPlay loop playsInline preload="auto" aria-label="视频" />
        </div>
      }
    />
  );
}
