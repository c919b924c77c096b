// The bubble of a voice message (and of a file message of the "audio" kind):
// its seconds with a width that grows with them, and a loudspeaker that
// animates while its sound plays on the page's one player.

import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { useNotifier } from '../../common/utils/use_notifier';
import { createSoundPlayer, soundDuration } from '../../platform/audio_player';
import { appSettings } from '../../common/settings';
import { jmessageLayer, type ImConversation, type ImGroupInfo, type ImMessage, type ImTarget } from '../../platform/jmessage';
import { VoicePlayback } from './voice_playback';
import { animationValue, bubbleSeconds, frameIndex, spacerWidth } from './voice_rules';
import { imMediaUrl } from '../../platform/im_media';
import './voice.css';

interface VoiceScope {
  playback: VoicePlayback;
  conversation: ImConversation | undefined;
}

const VoiceContext = createContext<VoiceScope | undefined>(undefined);

/** Gives the voice bubbles of a chat page their one player (opened with the page, closed when it goes). */
export function VoicePlayerScope({ conversation, children }: { conversation: ImConversation; children: ReactNode }) {
  const [playback] = useState(() => {
    let player;
    try {
      player = createSoundPlayer();
    } catch (e) {
      LogUtils.debug(`initPlayer error: ${errorText(e)}`);
    }
    return new VoicePlayback(player);
  });
  useEffect(() => {
    playback.attach();
    return () => playback.close();
  }, [playback]);
  return <VoiceContext.Provider value={{ playback, conversation }}>{children}</VoiceContext.Provider>;
}

/** The chat target an audio file is downloaded with: the sender's for a one-to-one chat, the group's otherwise. */
export function fileTarget(m: ImMessage, conversation: ImConversation | undefined, appKey: string): ImTarget {
  if (conversation?.conversationType === 'single') {
    LogUtils.debug('聊天类型 单人聊天');
    return { type: 'user', username: m.from?.username ?? '', appKey };
  }
  return { type: 'group', groupId: (conversation?.target as ImGroupInfo | undefined)?.id ?? '' };
}

/** Finds the sound and its seconds: a voice message carries both; an audio file is downloaded and measured. */
async function soundOf(m: ImMessage, conversation: ImConversation | undefined): Promise<{ path: string; seconds: number }> {
  if (m.type !== 'file') return { path: typeof m.path === 'string' ? m.path : '', seconds: bubbleSeconds(m.duration) };
  let path = '';
  try {
    path = (await jmessageLayer().downloadFile(m.id, fileTarget(m, conversation, appSettings().jpushAppKey))).filePath ?? '';
  } catch (e) {
    LogUtils.print(`filePath error${errorText(e)}`);
    return { path: '', seconds: 0 };
  }
  const url = imMediaUrl(path);
  const duration = url ? await soundDuration(url) : undefined;
  return { path, seconds: bubbleSeconds(duration) };
}

/** The loudspeaker of one frame (0 at rest with both waves, 1 the dot alone, 2 one wave), facing the bubble's side. */
function Loudspeaker({ frame, side }: { frame: number; side: 'send' | 'receive' }) {
  const colour = side === 'send' ? '#fff' : 'rgba(0,0,0,0.54)';
  return (
    <svg
      className="xy-voice-frame"
      data-frame={frame}
      width="15"
      height="15"
      viewBox="0 0 15 15"
      aria-hidden
      style={side === 'receive' ? { transform: 'scaleX(-1)' } : undefined}
    >
      <circle cx="3" cy="7.5" r="1.6" fill={colour} />
      {frame !== 1 && <path d="M6 4.5a4.2 4.2 0 0 1 0 6" fill="none" stroke={colour} strokeWidth="1.6" strokeLinecap="round" />}
      {frame === 0 && <path d="M9 2a7.8 7.8 0 0 1 0 11" fill="none" stroke={colour} strokeWidth="1.6" strokeLinecap="round" />}
    </svg>
  );
}

/** The frame to show: 0 at rest; while playing, the animation's value after the time since it began. */
function useFrame(playback: VoicePlayback | undefined, id: string): number {
  const [frame, setFrame] = useState(0);
  const animating = playback?.isAnimating(id) ?? false;
  const start = playback?.animationStart;
  useEffect(() => {
    if (!animating || start === undefined) {
      setFrame(0);
      return;
    }
    const tick = () => setFrame(frameIndex(animationValue(performance.now() - start)));
    tick();
    const timer = setInterval(tick, 40);
    return () => clearInterval(timer);
  }, [animating, start]);
  return frame;
}

export function VoiceBubble({ m }: { m: ImMessage }) {
  const scope = useContext(VoiceContext);
  const playback = scope?.playback;
  useNotifier(playback ?? STILL);
  const [sound, setSound] = useState<{ path: string; seconds: number }>(() =>
    m.type === 'file' ? { path: '', seconds: 0 } : { path: typeof m.path === 'string' ? m.path : '', seconds: bubbleSeconds(m.duration) },
  );
  const conversation = useRef(scope?.conversation);
  useEffect(() => {
    let gone = false;
    void soundOf(m, conversation.current).then((s) => {
      if (!gone) setSound(s);
    });
    return () => {
      gone = true;
    };
  }, [m]);
  const frame = useFrame(playback, m.id);
  const side = m.isSend ? 'send' : 'receive';
  const space = <span className="xy-voice-space" style={{ width: spacerWidth(sound.seconds) }} />;
  const seconds = <span className="xy-voice-seconds">{`${sound.seconds}''`}</span>;
  const speaker = <Loudspeaker frame={frame} side={side} />;
  return (
    <button
      type="button"
      className={`xy-voice-bubble xy-voice-${side}`}
      data-msg-id={m.id}
      data-playing={playback?.isAnimating(m.id) ? 'true' : 'false'}
      aria-label={`语音 ${sound.seconds}秒`}
      onClick={() => void playback?.tap(m.id, sound.path)}
    >
      {side === 'send' ? (
        <>
          {space}
          {seconds}
          {speaker}
        </>
      ) : (
        <>
          {speaker}
          {seconds}
          {space}
        </>
      )}
    </button>
  );
}

// A bubble outside any chat page has no player: it shows, and a tap does nothing.
const STILL = new VoicePlayback(undefined);
