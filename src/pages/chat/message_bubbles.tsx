// The bubble of one message row: each message kind draws its body here.
// Kinds with a larger body live in modules of their own (image_bubble.tsx, …);
// this file only dispatches on the kind.

import type { ReactNode } from 'react';
import type { ImMessage } from '../../platform/jmessage';
import { linkLabel, splitLinks } from './message_rules';
import { ImageBubble } from './image_bubble';
import { VoiceBubble } from './voice_bubble';
import { LocationBubble } from './location_bubble';

/** A text with its links (blue, web addresses without their scheme); links open in a new context that gets no handle on the app. */
export function LinkedText({ text }: { text: string }) {
  return (
    <>
      {splitLinks(text).map((p, i) =>
        p.kind === 'link' ? (
          <a key={i} className="xy-msg-link" href={p.href} target="_blank" rel="noopener noreferrer">
            {linkLabel(p.text)}
          </a>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </>
  );
}

/** The body of a message's bubble; texts on either side carry their links. */
export function bubbleBody(m: ImMessage): ReactNode {
  switch (m.type) {
    case 'text':
      return <LinkedText text={m.text ?? ''} />;
    case 'image':
      return <ImageBubble m={m} />;
    case 'voice':
      return <VoiceBubble m={m} />;
    case 'location':
      return <LocationBubble m={m} />;
    case 'file':
      return m.extras?.type === 'audio' ? <VoiceBubble m={m} /> : '文件';
    default:
      // kinds without a bubble show nothing
      return null;
  }
}
