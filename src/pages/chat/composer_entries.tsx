// The entries behind the composer's plus button, in their order: photo first,
// then the entries of the other message kinds.

import type { ReactNode } from 'react';
import type { ImConversation } from '../../platform/jmessage';
import { PhotoEntry } from './photo_entry';
import { VoiceEntry } from './voice_entry';
import { LocationEntry } from './location_entry';

export function composerEntries(conversation: ImConversation): ReactNode {
  return (
    <>
      <PhotoEntry conversation={conversation} />
      <VoiceEntry conversation={conversation} />
      <LocationEntry conversation={conversation} />
    </>
  );
}
