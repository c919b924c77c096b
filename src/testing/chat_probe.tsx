// Test hooks of the emulator build for the messaging pages no page of the app
// opens: the conversation list, and the address book in share mode with a
// picture written to the temporary store the way the archive share does.

import { Application } from '../common/route/application';
import { pushNewPage } from '../common/route/push_new_page';
import { tempStore } from '../platform/temp_store';

export async function openChatPage(): Promise<void> {
  const { ChatPage } = await import('../pages/chat/chat_page');
  void Application.navigator.push(<ChatPage />, '/chatPage');
}

/** Writes the picture (base64 bytes) to the temporary store and opens the address book to share it. */
export async function openShareBook(name: string, base64: string, type = 'image/png'): Promise<string> {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  const path = await tempStore().write(name, new Blob([bytes], { type }));
  const { CompanyAddressBookPage } = await import('../pages/chat/company_address_book_page');
  pushNewPage(<CompanyAddressBookPage imagePath={path} />);
  return path;
}
