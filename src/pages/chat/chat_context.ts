// What the rows of a chat page know about the page: its conversation.

import { createContext, useContext } from 'react';
import type { ImConversation } from '../../platform/jmessage';

export interface ChatPageContext {
  conversation: ImConversation;
}

export const ChatContext = createContext<ChatPageContext | undefined>(undefined);

export function useChatPage(): ChatPageContext | undefined {
  return useContext(ChatContext);
}
