// Plays one event video from its address (a codec text): starts by itself,
// loops, standard controls, 3:2. Leaving the page stops it and lets the
// player drop the stream. A video that cannot be played says so, with a retry.

import { useEffect, useRef, useState } from 'react';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { LoadFailed } from '../../widget/load_failed';
import './event_detail.css';
import '../../widget/common_widget.css';

/** What the failed state says when the player cannot play the address. */
export const VIDEO_FAILED_TEXT = '视频无法播放';

export interface EventVideoProps {
  videoUrl: string;
}

export function EventVideo({ videoUrl }: EventVideoProps) {
  const url = FluroConvertUtils.decodeOrSame(videoUrl);
  const ref = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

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
  }, [url, attempt]);

  return (
    <AppBarScaffold
      title="视频播放"
      body={
        failed ? (
          <LoadFailed
            message={VIDEO_FAILED_TEXT}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <div className="xy-video-page">
            <video
              key={attempt}
              ref={ref}
              className="xy-video-player"
              src={url}
              controls
              autoPlay
              loop
              playsInline
              preload="auto"
              aria-label="视频"
              onError={() => setFailed(true)}
            />
          </div>
        )
      }
    />
  );
}
